import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { injectCloseOwnModal } from '../../../core/overlays/modal-overlay';
import { TranslateService } from '@ngx-translate/core';
import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import { provideModals } from '../../../core/overlays/modal-providers';
import { addStyleSheet } from '../../../core/platform/style-sheet';

/** The viewer library's style sheet, built beside the app's own (see angular.json). */
export const PHOTO_VIEWER_SHEET = 'photo-viewer.css';

/** A photo of the viewer: its full-size address and an optional title. */
export interface ViewerPhoto {
  url: string;
  title?: string;
}

/**
 * The photo viewer, shown as a modal screen: every photo given, opened at `initialSlide`, with swipe,
 * pinch zoom and keys. Closing it (its close button, Escape, or the back button closing the modal)
 * ends both. The viewer's library and its style sheet are fetched when a viewer is first opened.
 */
@Component({
  selector: 'photo-viewer',
  providers: [provideModals()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The library's elements are made outside Angular's templates.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './photo-viewer.component.scss',
  template: '',
})
export class PhotoViewerComponent implements AfterViewInit, OnDestroy {
  private readonly closeModal = injectCloseOwnModal();
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly photos = input<readonly ViewerPhoto[]>([]);
  readonly initialSlide = input(0);

  private viewer?: PhotoSwipe;
  private gone = false;

  async ngAfterViewInit(): Promise<void> {
    const [{ default: PhotoSwipeViewer }] = await Promise.all([
      import('photoswipe'),
      addStyleSheet(PHOTO_VIEWER_SHEET, this.host.ownerDocument),
    ]);
    if (this.gone) return;
    const slides = this.photos().map((photo) => slideOf(photo));
    if (slides.length === 0) {
      void this.closeModal();
      return;
    }
    const viewer = new PhotoSwipeViewer({
      dataSource: slides,
      index: Math.min(Math.max(0, Math.trunc(this.initialSlide()) || 0), slides.length - 1),
      appendToEl: this.host,
      showHideAnimationType: 'fade',
      bgOpacity: 1,
      closeTitle: this.translate.instant('GALLERY.VIEWER.CLOSE'),
      zoomTitle: this.translate.instant('GALLERY.VIEWER.ZOOM'),
      arrowPrevTitle: this.translate.instant('GALLERY.VIEWER.PREVIOUS'),
      arrowNextTitle: this.translate.instant('GALLERY.VIEWER.NEXT'),
    });
    this.viewer = viewer;
    // The platform gives no image sizes: each is measured once its slide is about to show.
    viewer.on('contentInit', ({ content }) => measure(slides, content.index, viewer));
    viewer.on('destroy', () => {
      this.viewer = undefined;
      if (!this.gone) void this.closeModal();
    });
    viewer.init();
    viewer.element?.setAttribute('aria-label', this.translate.instant('GALLERY.VIEWER.TITLE'));
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.viewer?.destroy();
  }
}

interface MeasuredSlide extends SlideData {
  measured?: boolean;
}

function slideOf(photo: ViewerPhoto): MeasuredSlide {
  // Until measured a photo fills the screen's box, so that the first frame is not empty.
  return {
    src: photo.url,
    alt: photo.title ?? '',
    width: window.innerWidth,
    height: window.innerHeight,
  };
}

function measure(slides: MeasuredSlide[], index: number, viewer: PhotoSwipe): void {
  const slide = slides[index];
  if (!slide || slide.measured || !slide.src) return;
  slide.measured = true;
  const image = new Image();
  image.onload = () => {
    if (!image.naturalWidth || !image.naturalHeight) return;
    slide.width = image.naturalWidth;
    slide.height = image.naturalHeight;
    if (viewer.isOpen) viewer.refreshSlideContent(index);
  };
  image.src = slide.src;
}
