/*
 * Checks how messages from the control panel are filtered before they touch the app's style. The
 * origin is compared with an accepted list, the message is reduced to style values of the expected
 * form, and the result is merged into an existing style object.
 */
import { AppStyle } from '../definition/app-model';
import { isPanelOrigin, mergeStyle, panelStyle, wantsResize } from './panel-messages';

const ACCEPTED = ['https://panel.example.test', 'http://localhost:4200'];

describe('panel messages', () => {
  it.each([
    ['https://panel.example.test', true],
    ['http://localhost:4200', true],
    ['https://panel.example.test.evil.test', false],
    ['http://localhost:4201', false],
    ['null', false],
    ['', false],
    [undefined, false],
  ])('origin %j accepted: %s', (origin, accepted) => {
    // The whole origin has to match: a longer host that merely starts with an accepted one is
    // refused, and so is another port.
    expect(isPanelOrigin(origin, ACCEPTED)).toBe(accepted);
    expect(isPanelOrigin('', ['', ...ACCEPTED])).toBe(false);
  });

  it('keeps values of the expected form and drops the rest', () => {
    const style = panelStyle({
      style: {
        navBarBgColor: '#AbC',
        navBarColor: 'red',
        iconBgColor: 'transparent',
        iconColor: '#123456;}body{display:none',
        textColor: 12,
        iconBorderRadius: '25',
        home: { logoType: 'navbar', extra: '<b>' },
        custom: { logo: 'yes' },
        layout: 'list',
        nested: { a: 1 },
      },
    });
    // Unknown keys and malformed values vanish one by one without rejecting the rest. The radius
    // text "25" becomes the number 25, and the colour with trailing CSS is dropped whole, not cut
    // to its valid start.
    expect(style).toEqual({
      navBarBgColor: '#AbC',
      iconBgColor: 'transparent',
      iconBorderRadius: 25,
      home: { logoType: 'navbar' },
      layout: 'list',
    });
  });

  it.each([null, 'style', [], { resize: true }, { style: 'red' }, { style: [] }])(
    'no style in %j',
    (data) => {
      expect(panelStyle(data)).toBeUndefined();
    },
  );

  it('never copies onto the prototype', () => {
    // Parsed from text because JSON.parse creates an own "__proto__" key, whereas an object
    // literal would set the prototype instead.
    const data = JSON.parse(
      '{"style":{"__proto__":{"polluted":"yes"},"constructor":"x","navBarColor":"#fff"}}',
    );
    const target: AppStyle = { navBarBgColor: '#000' };
    mergeStyle(target, panelStyle(data)!);
    expect(target).toEqual({ navBarBgColor: '#000', navBarColor: '#fff' });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });

  it.each([
    [{ resize: true }, true],
    [{ resize: 'true' }, false],
    [{ resize: 1 }, false],
    [null, false],
  ])('resize in %j: %s', (data, expected) => {
    // Only the boolean true counts; truthy values such as 1 or the text "true" do not.
    expect(wantsResize(data)).toBe(expected);
  });
});
