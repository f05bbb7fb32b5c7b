/*
 * Renders the detail screen for one directory entry and checks which rows, cards and links its
 * fields produce. The `detail` helper passes raw fields through `directoryItemOf`, so a field left
 * out of a test reaches the page as an empty text. Clicks go through the real template, and the
 * recorded `links` show what was opened and by which route.
 */
import { moduleHtml } from '../../../testing/module-html';
import { TestBed } from '@angular/core/testing';
import { createModuleScreen } from '../../../testing/module-screen';
import { DirectoryDetailPage } from './directory-detail.page';
import { DirectoryItem, directoryItemOf } from './directory-item';

function detail(fields: Record<string, unknown>) {
  const { element, links } = createModuleScreen(DirectoryDetailPage, undefined, {
    inputs: { item: directoryItemOf({ id: 1, name: 'Dr. Maya', ...fields }) as DirectoryItem },
  });
  const contacts = () =>
    [...element.querySelectorAll('.directory-contacts a')].map((a) => [
      a.getAttribute('href'),
      a.textContent,
    ]);
  // Returns the newest recorded link, which is undefined when no click has opened anything yet.
  const click = (selector: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(selector)[index].click();
    return links.at(-1);
  };
  return { element, links, contacts, click };
}

describe('DirectoryDetailPage', () => {
  // The phone text is cut at each "," without trimming: the second number keeps its leading space
  // in both text and address, and ",," yields an empty row.
  it('lists every phone piece as stored, then mail, web site and map, each opening with its own scheme', () => {
    const d = detail({
      phone: '555-0100, 555-0101,,555-0102',
      email: 'maya@clinic.example',
      website: 'www.clinic.example',
      address: 'Rua A, 10 & Co',
    });
    expect(d.contacts()).toEqual([
      ['tel:555-0100', '555-0100'],
      ['tel: 555-0101', ' 555-0101'],
      ['tel:', ''],
      ['tel:555-0102', '555-0102'],
      ['mailto:maya@clinic.example', 'maya@clinic.example'],
      ['http://www.clinic.example', 'www.clinic.example'],
      ['https://www.google.com/maps/?q=Rua%20A%2C%2010%20%26%20Co', 'Ver no mapa'],
    ]);
    expect(d.click('.directory-contacts a', 1)).toMatchObject({ via: 'window', url: 'tel: 555-0101' });
    // Four phone pieces take indexes 0 to 3, so mail is at 4 and the web site at 5.
    expect(d.click('.directory-contacts a', 4)).toMatchObject({
      via: 'window',
      url: 'mailto:maya@clinic.example',
    });
    expect(d.click('.directory-contacts a', 5)).toMatchObject({
      via: 'in-app-browser',
      url: 'http://www.clinic.example',
    });
  });

  it.each([
    ['javascript:alert(1)', 0],
    ['data:text/html,<b>x</b>', 0],
    ['HTTPS://Clinic.example/a', 1],
  ])('opens the web site %s only with a web scheme', (website, opened) => {
    const d = detail({ website });
    d.click('.directory-contacts a');
    expect(d.links).toHaveLength(opened);
  });

  it('shows the map row alone for an address only, and no contacts card without any', () => {
    expect(detail({ address: 'Rua B' }).contacts()).toEqual([
      ['https://www.google.com/maps/?q=Rua%20B', 'Ver no mapa'],
    ]);
    // A second screen in the same test needs a fresh testing module, since TestBed cannot be
    // configured again once it has created something.
    TestBed.resetTestingModule();
    expect(detail({ phone: '', email: '' }).element.querySelector('.directory-contacts')).toBeNull();
  });

  it('opens each set profile on its site with the handle encoded, in the fixed order', () => {
    const d = detail({
      facebook: 'maya.dental',
      twitter: '',
      pinterest: 'maya dental/boards?x=1',
      instagram: 'https://evil.example',
    });
    expect(
      [...d.element.querySelectorAll('.directory-social fa-icon')].map((icon) => icon.className),
    ).toEqual(['fa fa-facebook', 'fa fa-instagram', 'fa fa-pinterest']);
    expect([0, 1, 2].map((i) => d.click('.directory-social ion-item', i)?.url)).toEqual([
      'https://www.facebook.com/maya.dental',
      'https://www.instagram.com/https%3A//evil.example',
      'https://www.pinterest.com/maya%20dental/boards%3Fx%3D1',
    ]);
  });

  it('shows hours as text, the description as markup, and slides only with pictures', () => {
    const d = detail({ business_hours: '<b>Mon</b> 9-5', desc: '<p>Board <i>certified</i></p>', images: [] });
    // The tags appear literally in `textContent`, which shows that the hours were bound as text;
    // the description below yields a real `i` element instead.
    expect(d.element.querySelector('.directory-hours')?.textContent).toBe('<b>Mon</b> 9-5');
    expect(moduleHtml(d.element, '.directory-desc module-html')?.querySelector('i')?.textContent).toBe(
      'certified',
    );
    expect(d.element.querySelector('image-carousel')).toBeNull();
    expect(d.element.querySelector('.directory-social')).toBeNull();
    // The titles are translation keys because no translations are loaded here. A contacts title is
    // absent, as the entry has no phone, mail, web site or address.
    expect([...d.element.querySelectorAll('ion-card-title')].map((t) => t.textContent)).toEqual([
      'Dr. Maya',
      'directory.item.detail.desc',
      'directory.item.detail.business_hours',
    ]);
  });
});
