import { BAD_FIXTURE, FIXTURE_ID, readFixture } from '../fixtures';
import { sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';
import { answerModuleFixture, hasModule, UNKNOWN_MODULE } from './modules';

/** The site's page length: the WordPress REST API's default `per_page`. */
export const WORDPRESS_PAGE_SIZE = 10;

/** What the WordPress REST API answers for a page past the last; the platform relays it as a 200. */
export const PAST_LAST_PAGE = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
};

/**
 * The posts of a WordPress module, relayed page by page:
 * GET /v2/modules/wordpress/{module id}/get-posts?app_id={app id}&page={n}. A `get-posts.json`
 * fixture (an envelope, to script a failure) answers every page; otherwise the module's
 * `posts.json` (all posts, newest first) is cut into pages of ten, and a page past the last (an empty site
 * answers page 1 with an empty list), or a page number that is no whole number from 1, answers the
 * end marker.
 */
async function getPosts(ctx: RequestContext): Promise<void> {
  const moduleId = ctx.params['module'];
  const appId = ctx.query['app_id'] ?? '';
  if (!FIXTURE_ID.test(appId) || !FIXTURE_ID.test(moduleId)) return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  if (ctx.logEntry) ctx.logEntry.app = appId;
  if (!(await hasModule(ctx, appId, 'wordpress', moduleId))) {
    return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  }
  const fixture = await readFixture(ctx.server, `modules/wordpress/${moduleId}`, 'posts');
  if (fixture.kind === 'bad' || (fixture.kind === 'ok' && !Array.isArray(fixture.value))) {
    return sendJson(ctx.res, 500, BAD_FIXTURE);
  }
  const posts = fixture.kind === 'ok' ? (fixture.value as unknown[]) : [];
  const page = /^[1-9]\d{0,5}$/.test(ctx.query['page'] ?? '') ? Number(ctx.query['page']) : 0;
  const start = (page - 1) * WORDPRESS_PAGE_SIZE;
  const answer =
    page === 0 || (page > 1 && start >= posts.length)
      ? PAST_LAST_PAGE
      : posts.slice(start, start + WORDPRESS_PAGE_SIZE);
  // A get-posts fixture (or the module's switch) answers instead, to script a failure.
  await answerModuleFixture(ctx, 'wordpress', moduleId, 'get-posts', answer);
}

export const wordpressRoutes: Route[] = [route('GET', '/v2/modules/wordpress/:module/get-posts', getPosts)];
