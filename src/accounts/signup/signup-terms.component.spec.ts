/*
 * Feeds the terms modal awkward HTML through a stubbed account service and checks that neither its
 * style nor its link takes effect in the app.
 */
import { of } from 'rxjs';
import { UNRULY_HTML, unrulyHtmlOutcome } from '../../testing/module-html';
import { createModuleScreen } from '../../testing/module-screen';
import { AccountService } from '../account.service';
import { SignupTermsComponent } from './signup-terms.component';

describe('SignupTermsComponent', () => {
  it("keeps the terms' style block and links away from the app", () => {
    const terms = createModuleScreen(SignupTermsComponent, undefined, {
      providers: [{ provide: AccountService, useValue: { getTosText: () => of(UNRULY_HTML) } }],
    });
    terms.fixture.detectChanges();
    expect(unrulyHtmlOutcome(terms.element, '.tos-text module-html')).toEqual({
      styleInScreen: false,
      linkFollowedInApp: false,
    });
    // The link must be handed on with its address, not merely blocked, which would leave this list
    // empty.
    expect(terms.links.map((link) => link.url)).toEqual(['https://rules.example/terms']);
  });
});
