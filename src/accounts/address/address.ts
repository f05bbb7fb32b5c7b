/** An address book entry as stored and sent. */
export interface Address {
  id?: string | number;
  title?: string;
  full_name?: string;
  address1?: string;
  address2?: string;
  address3?: string;
  district?: string;
  city?: string;
  state?: string;
  postal_code?: string;
  country_code?: string;
  phone?: string;
  format?: string;
  [field: string]: unknown;
}
