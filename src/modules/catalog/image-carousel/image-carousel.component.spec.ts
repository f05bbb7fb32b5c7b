/*
 * Renders the carousel by itself and checks its dots against the number of images and the scroll
 * offset. The helper sets both inputs before the first change detection, because `images` is
 * required.
 */
import { TestBed } from '@angular/core/testing';
import { ImageCarouselComponent } from './image-carousel.component';

describe('ImageCarouselComponent', () => {
  function carousel(images: string[], pager: boolean) {
    const fixture = TestBed.createComponent(ImageCarouselComponent);
    fixture.componentRef.setInput('images', images);
    fixture.componentRef.setInput('pager', pager);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries again on each call, so a test sees the dots as they are after the latest render.
    return { fixture, element, dots: () => [...element.querySelectorAll('.pager-dot')] };
  }

  it.each([
    ['three images with a pager', ['a', 'b', 'c'], true, 3],
    ['one image with a pager', ['a'], true, 0],
    ['three images without one', ['a', 'b', 'c'], false, 0],
  ])('%s: %i dots', (_, images, pager, dots) => {
    const shown = carousel(images, pager);
    expect(shown.element.querySelectorAll('.slide img')).toHaveLength(images.length);
    expect(shown.dots()).toHaveLength(dots);
  });

  it('marks the dot of the slide scrolled to', () => {
    const shown = carousel(['a', 'b', 'c'], true);
    const slides = shown.element.querySelector<HTMLElement>('.slides')!;
    expect(shown.dots().map((dot) => dot.classList.contains('active'))).toEqual([true, false, false]);
    // `clientWidth` is read-only on elements, so an own property shadows it; the component ignores
    // a scroll while the width is 0.
    Object.defineProperty(slides, 'clientWidth', { value: 390 });
    // 760 / 390 is about 1.95, which rounds to slide 2; cutting off the fraction would mark slide
    // 1.
    slides.scrollLeft = 2 * 390 - 20;
    slides.dispatchEvent(new Event('scroll'));
    shown.fixture.detectChanges();
    expect(shown.dots().map((dot) => dot.classList.contains('active'))).toEqual([false, false, true]);
  });
});
