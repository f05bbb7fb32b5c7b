/*
 * Checks which addresses `OutsideLinks.open` hands on, by which way and with which target, and
 * which it refuses. Each row gives an address, the options and the expected opening, or undefined
 * for a refusal. The fakes collect what was opened, so a row checks both the returned boolean and
 * the recorded list.
 */
import { TestBed } from '@angular/core/testing';
import { OpenedLink, outsideLinkFakes } from '../../testing/module-screen';
import { OutsideLinkOptions, OutsideLinks } from './outside-links';

function setUp() {
  const { links: opened, providers } = outsideLinkFakes();
  TestBed.configureTestingModule({ providers });
  return { links: TestBed.inject(OutsideLinks), opened };
}

describe('OutsideLinks', () => {
  // A refused address is logged with `console.warn`; the spy keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each<[string, OutsideLinkOptions, Partial<OpenedLink> | undefined]>([
    ['https://shop.example/a?b=1', {}, { via: 'in-app-browser', target: '_system', shown: true }],
    ['http://shop.example', { target: '_blank' }, { via: 'in-app-browser', target: '_blank', shown: true }],
    ['HTTPS://SHOP.EXAMPLE', {}, { via: 'in-app-browser' }],
    ['mailto:hello@shop.example', { allow: ['mailto'] }, { via: 'window', target: '_system' }],
    ['tel:+5511999990000', { allow: ['tel'] }, { via: 'window', target: '_system' }],
    // Refused: schemes not asked for, script and data addresses, no address at all.
    ['mailto:hello@shop.example', {}, undefined],
    ['tel:+5511999990000', { allow: ['mailto'] }, undefined],
    ['javascript:alert(1)', { allow: ['mailto', 'tel'] }, undefined],
    [' java\nscript:alert(1)', {}, undefined],
    ['data:text/html,<script>alert(1)</script>', {}, undefined],
    ['file:///etc/passwd', {}, undefined],
    ['shop.example', {}, undefined],
    ['', {}, undefined],
  ])('%s %o', (address, options, expected) => {
    const { links, opened } = setUp();
    const handed = links.open(address, options);
    expect(handed).toBe(expected !== undefined);
    if (expected) expect(opened).toEqual([expect.objectContaining({ url: address, ...expected })]);
    else expect(opened).toEqual([]);
  });
});
