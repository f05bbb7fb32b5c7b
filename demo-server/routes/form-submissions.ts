import { FIXTURE_ID } from '../fixtures';
import { FORM_TYPES, submissionProblem } from '../form-submissions';
import { readJsonBody, sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';
import { answerModuleFixture, hasModule, moduleOperation, UNKNOWN_MODULE } from './modules';

/** What the platform answers when it took a form. */
const ACCEPTED = { success: true };

/**
 * POST /v2/modules/{contactus|quotation|delivery|custom-form}/{module id}/submit?app_id={app id}:
 * checks the body's shape (422 when it is wrong), keeps it and answers `{"success": true}`, unless a
 * `submit` fixture of the module or the type scripts another answer (a refusal, an error status, a
 * dropped connection). Other types' submits are ordinary module operations.
 */
async function submitForm(ctx: RequestContext): Promise<void> {
  const { type, module: moduleId } = ctx.params;
  if (!FORM_TYPES.includes(type)) return moduleOperation(ctx);
  const appId = ctx.query['app_id'] ?? '';
  if (![appId, moduleId].every((part) => FIXTURE_ID.test(part))) {
    return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  }
  if (ctx.logEntry) ctx.logEntry.app = appId;
  const body = await readJsonBody(ctx.req);
  if (!(await hasModule(ctx, appId, type, moduleId))) return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  const problem = submissionProblem(type, body);
  if (problem) return sendJson(ctx.res, 422, { success: false, error: problem });
  ctx.server.submissions.add({
    app: appId,
    type,
    module: moduleId,
    body: body as Record<string, unknown>,
  });
  await answerModuleFixture(ctx, type, moduleId, 'submit', ACCEPTED);
}

/** Listed before the general module routes, which would otherwise take these requests. */
export const formSubmissionRoutes: Route[] = [route('POST', '/v2/modules/:type/:module/submit', submitForm)];
