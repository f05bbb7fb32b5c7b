import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * Marks module HTML written in the platform's control panel as trusted, so that it is inserted as
 * markup with its styles and frames. Only for that content: outside texts are never passed through it.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(typeof html === 'string' ? html : '');
  }
}
