/*
 * Drives the two size buttons by real clicks and checks the size and the disabled states at both
 * ends. A button is judged by the size before the tap, so the top limit of 40 is passed, not met:
 * 38 is still below it, and one more step of 4 gives 42.
 */
import { TestBed } from '@angular/core/testing';
import { FontStepperComponent } from './font-stepper.component';

function stepper() {
  const fixture = TestBed.createComponent(FontStepperComponent);
  fixture.detectChanges();
  const [smaller, larger] = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
  const press = (button: HTMLButtonElement, times = 1) => {
    for (let i = 0; i < times; i++) {
      button.click();
      // Rendering after each click updates the disabled states; without it a later click could
      // step past a limit.
      fixture.detectChanges();
    }
  };
  return { size: () => fixture.componentInstance.size(), smaller, larger, press };
}

describe('FontStepperComponent', () => {
  it('from 14, six taps on A+ reach 38 with A+ still enabled; the seventh reaches 42 and disables it', () => {
    const s = stepper();
    expect(s.size()).toBe(14);
    s.press(s.larger, 6);
    expect([s.size(), s.larger.disabled]).toEqual([38, false]);
    s.press(s.larger);
    expect([s.size(), s.larger.disabled]).toEqual([42, true]);
    // A disabled button changes nothing.
    s.press(s.larger);
    expect(s.size()).toBe(42);
  });

  it('from 14, one tap on A- reaches 10 and disables it', () => {
    const s = stepper();
    s.press(s.smaller);
    expect([s.size(), s.smaller.disabled, s.larger.disabled]).toEqual([10, true, false]);
    s.press(s.smaller);
    expect(s.size()).toBe(10);
  });
});
