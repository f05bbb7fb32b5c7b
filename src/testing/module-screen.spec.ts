/*
 * Checks the module-screen fakes through a small probe component that requests posts when shown
 * and renders the outcome as text. One test carries an answer, an error status or a dropped
 * connection through to that text; the other leaves two requests in flight and takes both. The
 * module has order 1 and the harness starts on tab 0, so the tests select tab 1 to trigger the
 * request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModulePage } from '../kit/module-page/module-page';
import { ApiService, jsonBody } from '../core/api/api.service';
import { TestRequest } from '@angular/common/http/testing';
import { ModuleApiFake, createModuleScreen } from './module-screen';

/** Loads its posts when shown and keeps the outcome. */
@Component({
  selector: 'page-probe',
  template: '<p>{{ outcome() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProbePage extends ModulePage {
  private readonly api = inject(ApiService);
  readonly outcome = signal('waiting');

  constructor() {
    super();
    // `module()` is read inside the callback because the harness sets that input only after the
    // component is constructed.
    this.whenShown(() =>
      this.api.get('get-posts', 'facebook', this.module()!.id, { params: { after: 'c 1' } }).subscribe({
        next: (response) => this.outcome.set(JSON.stringify(jsonBody(response))),
        error: (error: HttpErrorResponse) => this.outcome.set(`failed ${error.status}`),
      }),
    );
  }
}

describe('module screen harness', () => {
  it.each<[string, (api: ModuleApiFake, request: TestRequest) => void, string]>([
    ['an answer', (api, request) => api.answer(request, { data: [1] }), '{"data":[1]}'],
    ['a status', (api, request) => api.fail(request, 503), 'failed 503'],
    ['a dropped connection', (api, request) => api.fail(request, 0), 'failed 0'],
  ])('hands the screen %s of the module API', async (_, reply, outcome) => {
    const screen = open();
    screen.selectTab(1);
    const request = screen.api.expect('GET', 'facebook', 7, 'get-posts');
    expect(request.request.urlWithParams).toContain('app_id=');
    // The space in 'c 1' has to be sent encoded, as %20.
    expect(request.request.urlWithParams).toContain('&after=c%201');
    reply(screen.api, request);
    await screen.render();
    expect(screen.element.textContent).toBe(outcome);
    screen.api.http.verify();
  });

  // Selecting tabs 1, 0 and 1 shows the probe twice, and leaving does not cancel the first
  // request, so two are open. Once taken, they no longer make `verify()` fail.
  it('takes every request in flight to one module path', () => {
    const screen = open();
    screen.selectTab(1);
    screen.selectTab(0);
    screen.selectTab(1);
    const requests = screen.api.takeAll('facebook', 7, 'get-posts');
    expect(requests).toHaveLength(2);
    screen.api.http.verify();
  });
});

function open() {
  return createModuleScreen(ProbePage, { id: 7, name: 'Facebook', order: 1 }, { layout: 'tabs-top' });
}
