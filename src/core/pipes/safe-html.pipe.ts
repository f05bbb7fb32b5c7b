import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { scriptFreeHtml } from './script-free-html';

/**
 * Module HTML as markup, without the framework's sanitising, which would drop embedded frames and
 * styles: `[innerHTML]="text | safeHtml"`. Nothing that could run script gets through.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    const text = html === null || html === undefined ? '' : String(html);
    return this.sanitizer.bypassSecurityTrustHtml(scriptFreeHtml(text));
  }
}
