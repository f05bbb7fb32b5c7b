/*
 * Renders the agenda screen from made-up module records and checks the cards it draws: which
 * entries get one, what title it bears and how its markup comes through. The cases share one
 * helper that reads titles and bodies off the cards in screen order, so index 0 is the first card
 * shown, not January. The month names follow dayjs's global locale, which is put back to English
 * after each case so that it cannot leak into the next.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';
import { moduleHtml } from '../../../testing/module-html';
import { createModuleScreen } from '../../../testing/module-screen';
import { AgendaPage } from './agenda.page';

// As businesses paste a video: without a scheme.
const EMBED = '<iframe src="//www.youtube.com/embed/bW9iaWxpdHk" allowfullscreen></iframe>';

/**
 * A card without a title element gives null instead of being left out, so `titles` and `bodies`
 * stay in step index for index.
 */
function agendaScreen(fields: Record<string, unknown>) {
  const screen = createModuleScreen(AgendaPage, { id: 21, name: 'Agenda', title: 'Events', ...fields });
  const cards = [...screen.element.querySelectorAll('ion-card.agenda-month')];
  return {
    screen,
    titles: cards.map((card) => card.querySelector('ion-card-title')?.textContent ?? null),
    bodies: cards.map((card) => moduleHtml(card, '.agenda-entry')!),
  };
}

describe('AgendaPage', () => {
  afterEach(() => dayjs.locale('en'));

  it('shows one card per month entry, titled by its position, with the entry as markup', () => {
    const agenda = Array(12).fill('');
    agenda[2] = '<p>Spring <b>fair</b></p>';
    // White space alone counts as no entry, so May gets no card. Index 12 below lies past
    // December: its card is shown, but without a title.
    agenda[4] = ' \n ';
    agenda[9] = `<p>Workshop</p>${EMBED}`;
    agenda[12] = '<p>Next year</p>';
    const { screen, titles, bodies } = agendaScreen({ text: '<p>Our <i>year</i></p>', agenda });

    expect(moduleHtml(screen.element, '.agenda-intro')?.querySelector('i')?.textContent).toBe('year');
    expect(titles).toEqual(['March', 'October', null]);
    expect(bodies[0].querySelector('b')?.textContent).toBe('fair');
    // The address pasted without a scheme comes out with https.
    expect(bodies[1].querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/bW9iaWxpdHk',
    );
    expect(bodies[2].textContent).toBe('Next year');
  });

  it('names the months in the date locale of the device, first letter upper-cased', () => {
    dayjs.locale('pt-br');
    const { titles } = agendaScreen({
      agenda: ['<p>Férias</p>', '', '', '', '', '', '', '', '', '', '', '<p>Natal</p>'],
    });
    expect(titles).toEqual(['Janeiro', 'Dezembro']);
  });

  it.each([
    ['no text nor agenda', {}],
    ['an empty text and an agenda that is no list', { text: '', agenda: '<p>March</p>' }],
    ['entries that are no texts', { agenda: [null, 3, { html: '<p>x</p>' }] }],
  ])('%s: no introduction and no card', (_case, fields) => {
    const { screen, titles } = agendaScreen(fields);
    expect(screen.element.querySelector('.agenda-intro')).toBeNull();
    expect(titles).toEqual([]);
  });

  it('keeps the cleaning of module HTML: no script gets into an entry', () => {
    const { bodies } = agendaScreen({ agenda: ['<p onclick="alert(1)">Hi</p><script>alert(2)</script>'] });
    expect(bodies[0].innerHTML).toBe('<p>Hi</p>');
  });
});
