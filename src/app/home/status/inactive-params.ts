/** The body of a 403 or 404 answer to the definition request, which may style the screen. */
export interface InactiveParams {
  custom?: boolean;
  bg_color?: string;
  text_color?: string;
  image_url?: string;
  title?: string;
  message?: string;
}
