/*
 * Checks that one failing ready callback neither stops the callbacks after it nor throws into the
 * code that registers it, both before and after the ready event.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformService } from './platform.service';

describe('PlatformService ready callbacks', () => {
  it.each([
    ['registered before the ready event', false],
    ['registered once the platform is ready', true],
  ])('a callback that throws, %s, is logged and the next ones still run', async (_label, late) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const platform = TestBed.inject(PlatformService);
    if (late) await platform.ready();
    const ran: string[] = [];
    const register = () => {
      platform.onReady(() => {
        throw new Error('plugin failed');
      });
      platform.onReady(() => ran.push('next'));
    };
    expect(register).not.toThrow();
    // In the early case this promise's own callback is queued behind the two registered ones, so
    // both have run when it resolves.
    await platform.ready();
    expect(ran).toEqual(['next']);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'plugin failed' }));
  });
});
