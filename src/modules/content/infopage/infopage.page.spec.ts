/*
 * Renders the information page with different content values and layouts, and looks at the header
 * and at the markup inside the content's shadow root. A query from the screen element does not
 * reach into that root, so the tests go through one shared helper.
 */
import { createModuleScreen } from '../../../testing/module-screen';
import { InfopagePage } from './infopage.page';

/** The shown content: the business's markup sits in a shadow root of its own. */
const shownContent = (element: HTMLElement) =>
  element.querySelector('.infopage-content')!.shadowRoot!.querySelector('.module-html')!;

describe('InfopagePage', () => {
  it('shows the content as trusted markup under a header with the title', () => {
    const screen = createModuleScreen(
      InfopagePage,
      {
        id: 31,
        name: 'InfoPage',
        title: 'Opening hours',
        content: '<p style="color: red">Open <b>daily</b></p>',
      },
      { layout: 'list' },
    );
    expect(screen.element.querySelector('ion-title')?.textContent).toBe('Opening hours');
    const body = shownContent(screen.element);
    expect(body.querySelector('b')?.textContent).toBe('daily');
    // The inline style has to survive rendering along with the tags.
    expect(body.querySelector('p')?.getAttribute('style')).toBe('color: red');
  });

  // The field can hold any JSON value; whatever is not a text ends up as an empty string, and the
  // content element itself stays in place.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a text', { html: '<p>x</p>' }],
    ['a number', 7],
  ])('content %s: nothing below the header', (_, content) => {
    const screen = createModuleScreen(InfopagePage, { id: 31, name: 'InfoPage', title: 'Hours', content });
    expect(shownContent(screen.element).innerHTML).toBe('');
  });

  // The bar disappears but the content must still be shown.
  it('in a tab layout it has no bar of its own', () => {
    const screen = createModuleScreen(
      InfopagePage,
      { name: 'InfoPage', content: '<p>x</p>' },
      { layout: 'tabs-top' },
    );
    expect(screen.element.querySelector('ion-toolbar')).toBeNull();
    expect(shownContent(screen.element).querySelector('p')?.textContent).toBe('x');
  });
});
