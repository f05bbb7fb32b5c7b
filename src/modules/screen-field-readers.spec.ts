/*
 * Feeds malformed JSON values straight to the module screens' field readers and checks what comes
 * back, with no component or test bed set up. Text readers share one table, where a reader's own
 * result for a record without fields is the baseline that bad values must reproduce; settings
 * readers are compared in the same way. Stamp counts, lists and gallery sources instead have rows
 * with written-out results, because there the fallback or the conversion itself is what matters.
 */
import { ModuleModel } from '../core/definition/module-model';
import { directoryFields } from './commerce/directory/directory-fields';
import { loyaltycardFields } from './commerce/loyaltycard/loyaltycard-fields';
import { mercadolivreFields } from './commerce/mercadolivre/mercadolivre-fields';
import { storeFields } from './commerce/store/store-fields';
import { aboutusFields } from './content/aboutus/aboutus-fields';
import { agendaFields } from './content/agenda/agenda-fields';
import { blogFields } from './content/blog/blog-fields';
import { chatSiteId } from './content/chatpage/chatpage-fields';
import { contactFormFields } from './content/contact-form/contact-form-fields';
import { customformFields } from './content/customform/customform-fields';
import { galleryFields } from './content/gallery/gallery-fields';
import { infopageFields } from './content/infopage/infopage-fields';
import { mapFields } from './content/map/map-fields';
import { rssFields } from './content/rss/rss-fields';
import { webpageFields, webViewSettings } from './content/webpage/webpage-fields';
import { videoFields } from './content/video/video-fields';
import { webradioFields } from './content/webradio/webradio-fields';
import { wordpressFields } from './content/wordpress/wordpress-fields';

/**
 * The module record is what the business typed in the control panel, relayed as JSON: any field may
 * be missing, null or of another type. Each screen's reader must then read the field as unset,
 * never throw and never hand a wrong type to its screen.
 */
const module = (fields: Record<string, unknown>) =>
  ({ id: 9, name: 'Any', ...fields }) as unknown as ModuleModel;

/** JSON values that are no text. */
const NOT_TEXT: unknown[] = [null, 0, 42, -1.5, true, false, [], ['x'], {}, { rendered: 'x' }];
/** JSON values that are no record. */
const NOT_RECORD: unknown[] = [null, 0, 42, true, false, '', 'settings', [], [{ order_by: 'name' }]];

/**
 * Arrays are taken out because an array is a proper list, which leaves seven of the nine values.
 * Each is wrapped in a row of its own, as `it.each` takes a row as the argument list of one case.
 */
const NOT_LIST = NOT_RECORD.filter((value) => !Array.isArray(value)).map((value) => [value]);

/**
 * The `unknown` result lets readers with different return shapes sit in one table; the tests
 * compare results or narrow them before use.
 */
type Reader = (module: ModuleModel | undefined) => unknown;

describe('screen field readers under hostile module records', () => {
  // Readers of text fields: the fields each reads.
  const TEXT_READERS: [string, Reader, string[]][] = [
    ['information page', infopageFields, ['content']],
    ['about us', aboutusFields, ['about', 'mission', 'website', 'facebook', 'twitter', 'email']],
    ['contact forms', contactFormFields, ['text']],
    ['feed', rssFields, ['url']],
    ['WordPress', wordpressFields, ['content']],
    ['map', mapFields, ['address', 'title']],
    ['web radio', webradioFields, ['url_stream', 'content']],
    ['chat', chatSiteId, ['tawkto_id']],
    ['marketplace', mercadolivreFields, ['username']],
    ['web page', webpageFields, ['url', 'frame_options', 'title']],
    ['web view', webViewSettings, ['open_in']],
    ['video', videoFields, ['url']],
    ['blog list', blogFields, ['layout']],
  ];

  describe.each(TEXT_READERS)('%s', (_, read, names) => {
    // Computed while the cases are being collected, outside any `it`, so a reader that throws on
    // an empty record breaks collection instead of failing a single case. Using the reader's own
    // result means its defaults need not be repeated here.
    const unset = read(module({}));

    // The cast is needed because `Reader` admits undefined but not null, while both are tried.
    it.each([undefined, null as unknown as undefined])(
      'reads a missing record (%s) as an empty one',
      (record) => {
        expect(read(record)).toEqual(unset);
      },
    );

    // The extra wrapping makes array values such as `['x']` arrive whole, as one argument.
    it.each(NOT_TEXT.map((value) => [value]))('reads every field holding %j as unset', (value) => {
      // Every field the reader uses gets the same bad value at once: for the map and 42, the
      // record holds address 42 and title 42. `toEqual` treats a key holding undefined like an
      // absent key.
      expect(read(module(Object.fromEntries(names.map((name) => [name, value]))))).toEqual(unset);
    });

    it('keeps hostile texts as texts', () => {
      const hostile = '<img src=x onerror="alert(1)"> "\u0000\u202e';
      const read1 = read(module(Object.fromEntries(names.map((name) => [name, hostile]))));
      // A reader may return a bare value instead of an object, so a single value is wrapped to go
      // through the same loop.
      const values = typeof read1 === 'object' && read1 !== null ? Object.values(read1) : [read1];
      // Only types are checked, not content: a text field may also be read into a flag or dropped
      // as undefined, but must not become an object or a number.
      for (const value of values) expect(['string', 'boolean', 'undefined']).toContain(typeof value);
    });
  });

  // The catalog screens (the menu reads the store's) take their options from the `settings` record.
  describe.each<[string, Reader]>([
    ['store', storeFields],
    ['directory', directoryFields],
  ])('%s settings', (_, read) => {
    it.each(NOT_RECORD.map((value) => [value]))('reads settings holding %j as no settings', (settings) => {
      expect(read(module({ settings }))).toEqual(read(module({})));
    });

    // Expected objects name only the keys a row is about. In the row with mixed ids, 1 and '2' are
    // kept and joined as '1,2', while '3' is lost because it sits inside a nested array.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['flags given as texts are off', { category_selection: 'true', show_categories: 1 }, {}],
      ['a filter that is on only as text', { filter_enabled: 'true', filter_ids: [1] }, { filter: '' }],
      ['filter ids that are no list', { filter_enabled: true, filter_ids: '1,2' }, { filter: '' }],
      [
        'filter ids of other types are left out',
        { filter_enabled: true, filter_ids: [1, '2', null, {}, ['3'], true] },
        { filter: '1,2' },
      ],
      ['an order that is no text', { order_by: ['name'] }, { sort: '' }],
    ])('%s', (_, settings, expected) => {
      const read1 = read(module({ settings })) as Record<string, unknown>;
      expect(read1).toMatchObject(expected);
      // Both readers share these rows and need not return both flags, so a flag is checked only
      // where present. No row sets one to a real `true`, hence false throughout.
      for (const flag of ['categorySelection', 'showCategories']) {
        if (flag in read1) expect(read1[flag]).toBe(false);
      }
    });
  });

  // Only a whole, non-negative count gets through, as a number or as text with spaces around it: '
  // 7 ' gives 7, while '12px', 2.5 and -3 fall back to 0.
  it.each<[unknown, number]>([
    [null, 0],
    [true, 0],
    [[], 0],
    [{}, 0],
    ['', 0],
    ['ten', 0],
    ['12px', 0],
    [-3, 0],
    [2.5, 0],
    ['Infinity', 0],
    [' 7 ', 7],
    [10, 10],
  ])('loyalty card: %j stamps to collect read as %d', (type, expected) => {
    // The other fields hold wrong types in every row, so their fallbacks are checked along with
    // the count: `freebie` becomes an empty text, the other two undefined.
    const fields = loyaltycardFields(module({ type, description: 5, terms: {}, freebie: null }));
    expect(fields).toEqual({ type: expected, description: undefined, terms: undefined, freebie: '' });
  });

  describe('lists', () => {
    it.each(NOT_LIST)('an agenda of %j has no months', (agenda) => {
      expect(agendaFields(module({ agenda, text: 5 }))).toEqual({ text: undefined, agenda: [] });
    });

    it.each(NOT_LIST)('a custom form of %j has no fields', (fields) => {
      expect(customformFields(module({ fields, text: [] }))).toEqual({ text: undefined, fields: [] });
    });

    // The record sits at index 4 behind four dropped entries and its `order` is unusable, so its
    // key is '4', the index in the list as received, not 0 as after filtering.
    it('a custom form keeps only field records, each read to its types, at its own position', () => {
      const { fields } = customformFields(
        module({
          fields: [
            null,
            7,
            'input',
            [],
            { type: 5, label: { en: 'Name' }, options: 7, order: {}, multiline: null },
          ],
        }),
      );
      expect(fields).toEqual([
        { type: '', label: '', required: false, key: '4', multiline: false, options: [] },
      ]);
    });
  });

  // A known source whose ids are not texts counts as not configured. A source name inside an array
  // is not unpacked: it leaves the source undefined, and `notConfigured` then stays false.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['ids of other types', { type: 'facebook', fb_id: {}, ig_id: [] }, { notConfigured: true }],
    ['an unknown source', { type: ['facebook'], fb_id: 12 }, { source: undefined, notConfigured: false }],
    ['content that is no text', { content: { html: '<p>' } }, { content: '' }],
  ])('gallery: %s', (_, fields, expected) => {
    expect(galleryFields(module(fields))).toMatchObject(expected);
  });
});
