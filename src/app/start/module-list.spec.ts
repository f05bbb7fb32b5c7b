/*
 * Checks how moduleList splits definition records into modules and ads settings, comparing ids and
 * icons over a table of cases, and then that the input records stay unaltered. The expected icon
 * address is built from the same app object that is passed in, so a change to its id or stamp must
 * be made in both.
 */
import { AppConfig } from '../../core/config/app-config';
import { AppModel } from '../../core/definition/app-model';
import { ModuleModel } from '../../core/definition/module-model';
import { moduleList } from './module-list';

const app = { id: 'a 1', updated_at: 7 } as AppModel;
/**
 * The space in the id "a 1" appears encoded as a%201, and the 7 after it is updated_at.
 */
const icon = (id: number) => `${AppConfig.API_ENDPOINT}/images/a%201/7?type=mi&m=${id}`;
const record = (id: number, name: string, fields: Partial<ModuleModel> = {}) =>
  ({ id, name, title: `T${id}`, icon: 'info', ...fields }) as ModuleModel;

describe('moduleList', () => {
  it.each<[string, unknown[], [number, string][], number[]]>([
    [
      'keeps the definition order',
      [record(3, 'Rss'), record(1, 'InfoPage')],
      [
        [3, 'info'],
        [1, 'info'],
      ],
      [],
    ],
    [
      'sets every "Admob" record apart as ads settings',
      [record(1, 'Admob'), record(2, 'Blog'), record(3, 'Admob')],
      [[2, 'info']],
      [1, 3],
    ],
    [
      'points a custom icon at its uploaded image',
      [record(1, 'Blog', { custom_icon: true }), record(2, 'Blog', { custom_icon: false })],
      [
        [1, icon(1)],
        [2, 'info'],
      ],
      [],
    ],
    ['skips entries that are no record', [null, 4, 'Blog', record(5, 'Menu')], [[5, 'info']], []],
    ['of no records makes an empty list', [], [], []],
  ])('%s', (_case, records, modules, ads) => {
    // The cast gets null, 4 and 'Blog' past the type check, so the loop's own guard has to skip
    // them.
    const list = moduleList(app, records as ModuleModel[]);
    expect(list.modules.map((m) => [m.id, m.icon])).toEqual(modules);
    expect(list.ads.map((m) => m.id)).toEqual(ads);
  });

  it('leaves the definition records as delivered', () => {
    const custom = record(1, 'Blog', { custom_icon: true, settings: { a: 1 } });
    const plain = record(2, 'Blog');
    const [first, second] = moduleList(app, [custom, plain]).modules;
    expect(custom.icon).toBe('info');
    expect(first).toEqual({ ...custom, icon: icon(1) });
    expect(second).toBe(plain);
  });
});
