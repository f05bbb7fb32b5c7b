import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { parseFacebookTime } from './facebook-time';
import { relativeTime } from './relative-time';

/** A post's timestamp as how long ago it was, in the device's language; nothing for an unreadable one. */
@Pipe({ name: 'relativeTime' })
export class RelativeTimePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(timestamp: string | undefined): string {
    const then = parseFacebookTime(timestamp);
    return then ? relativeTime(then, new Date(), this.locale) : '';
  }
}
