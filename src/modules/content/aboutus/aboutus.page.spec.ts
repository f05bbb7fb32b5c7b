/*
 * Checks the about-us screen from module record to rendered cards and opened links. The aboutUs
 * helper builds the screen from loose record fields, and three small readers collect card titles,
 * icon names and link buttons from the DOM. The cases cover which cards appear for which fields,
 * and what address a tapped link finally opens.
 */
import { ModuleModel } from '../../../core/definition/module-model';
import { createModuleScreen } from '../../../testing/module-screen';
import { AboutusPage } from './aboutus.page';

/**
 * Fields are spread last and may have wrong types on purpose. The platform defaults to browser;
 * the tap cases ask for device, where web links go through the in-app browser plugin.
 */
const aboutUs = (fields: Record<string, unknown>, platform: 'browser' | 'device' = 'browser') =>
  createModuleScreen(
    AboutusPage,
    { id: 32, name: 'AboutUs', title: 'Who we are', ...fields } as Partial<ModuleModel>,
    {
      layout: 'sidemenu',
      platform,
    },
  );

const cardTitles = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-card-title')].map((title) => title.textContent);
/**
 * Reads the name property of the icon elements, which is where the template binds it.
 */
const linkIcons = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLIonIconElement>('ion-card.links ion-icon')].map((icon) => icon.name);
const linkButtons = (element: HTMLElement) => [
  ...element.querySelectorAll<HTMLElement>('ion-card.links ion-button'),
];

describe('AboutusPage', () => {
  it('shows the about and mission cards, then the links in their fixed order', () => {
    // The fields are given in scrambled order to show that the record's order does not decide the
    // order of the links.
    const screen = aboutUs({
      email: 'hello@shop.example',
      twitter: 'https://twitter.example/shop',
      mission: '<p>Books for <i>everyone</i></p>',
      website: 'shop.example',
      about: '<p>Since <b>1987</b></p>',
      facebook: 'https://facebook.example/shop',
    });
    // No translations are loaded, so the titles appear as their keys.
    expect(cardTitles(screen.element)).toEqual(['ABOUTUS.ABOUTUS', 'ABOUTUS.OUR_MISSION']);
    // The business's markup sits in a shadow root of its own.
    const card = (name: string) => screen.element.querySelector(`ion-card.${name} module-html`)!.shadowRoot!;
    // A selector on the page does not reach into a shadow root, so the markup is looked up from
    // the root itself.
    expect(card('about').querySelector('b')?.textContent).toBe('1987');
    expect(card('mission').querySelector('i')?.textContent).toBe('everyone');
    expect(linkIcons(screen.element)).toEqual(['link', 'logo-facebook', 'logo-twitter', 'mail']);
  });

  // A number, an object, null and an empty text all count as not set, whereas a text of blanks
  // does count and produces its card or icon.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['nothing set', { about: '', mission: null, website: 7, email: { a: 1 } }, [], []],
    ['blanks count as set', { mission: '  ', twitter: ' ' }, ['ABOUTUS.OUR_MISSION'], ['logo-twitter']],
    ['only an e-mail', { email: 'a@b.example', website: '' }, [], ['mail']],
  ])('%s', (_, fields, titles, icons) => {
    const screen = aboutUs(fields);
    expect(cardTitles(screen.element)).toEqual(titles);
    expect(linkIcons(screen.element)).toEqual(icons);
    // One card per title, plus a single card for the links if there is at least one; this rules
    // out empty cards.
    expect(screen.element.querySelectorAll('ion-card').length).toBe(titles.length + (icons.length ? 1 : 0));
  });

  // A missing expected value means that nothing may open. Web addresses are expected through the
  // in-app browser and mail addresses through the window, both with target _system.
  it.each<[string, string, { via: string; url: string; target: string } | undefined]>([
    ['website', 'shop.example', { via: 'in-app-browser', url: 'http://shop.example', target: '_system' }],
    [
      'website',
      'https://shop.example',
      { via: 'in-app-browser', url: 'https://shop.example', target: '_system' },
    ],
    // Only lower-case schemes count as one.
    [
      'twitter',
      'HTTPS://t.example',
      { via: 'in-app-browser', url: 'http://HTTPS://t.example', target: '_system' },
    ],
    // What the prefix makes of a script address is no valid web address, so nothing opens.
    ['facebook', 'javascript:alert(1)', undefined],
    ['email', 'a@b.example', { via: 'window', url: 'mailto:a@b.example', target: '_system' }],
  ])('a tap on the %s link %s opens it outside the app', (field, value, expected) => {
    // Keeps console warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const screen = aboutUs({ [field]: value }, 'device');
    // Only one field is set, so its button is the first and only one.
    linkButtons(screen.element)[0].click();
    expect(screen.links).toEqual(expected ? [{ ...expected, shown: true }] : []);
  });
});
