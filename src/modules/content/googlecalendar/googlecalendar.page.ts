import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { FullCalendarModule } from '@fullcalendar/angular';
import type {
  CalendarOptions,
  DatesSetArg,
  EventClickArg,
  EventInput,
  EventSourceFuncArg,
} from '@fullcalendar/core';
import esLocale from '@fullcalendar/core/locales/es';
import ptBrLocale from '@fullcalendar/core/locales/pt-br';
import dayGridPlugin from '@fullcalendar/daygrid';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { ApiService, jsonBody } from '../../../core/api/api.service';
import { bareLanguage } from '../../../core/i18n/languages';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { CalendarEvent, calendarEvents, rangeQuery, utcDay } from './calendar-events';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';

/** The module API segment of the calendar, whatever the module's type name. */
const SEGMENT = 'google-calendar';

/** The app's Portuguese is Brazil's; other languages keep the calendar's English. */
const LOCALES = { es: esLocale, pt: ptBrLocale } as const;

/** What the month grid is handed: all-day events by their UTC day (the end day not included). */
export function calendarInput(event: CalendarEvent): EventInput {
  return {
    id: event.id,
    title: event.title,
    allDay: event.allDay,
    start: event.allDay ? utcDay(event.startTime) : event.startTime,
    end: event.allDay ? utcDay(event.endTime) : event.endTime,
  };
}

/**
 * The business's calendar, a month at a time. The month grid asks for the events of each range it
 * shows, on its first show and at every change of month; each answer replaces that range's events.
 */
@Component({
  selector: 'page-googlecalendar',
  styleUrl: './googlecalendar.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ModuleHeaderComponent, IonContent, FullCalendarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" [showInTabs]="true" />
    <ion-content class="ion-padding">
      <h2 class="view-title">{{ viewTitle() }}</h2>
      <full-calendar [options]="options" />
    </ion-content>
  `,
})
export class GooglecalendarPage extends ModulePage {
  private readonly api = inject(ApiService);
  private readonly requests = new ScreenRequests();
  private readonly alerts = inject(MessageAlert);
  private readonly translate = inject(TranslateService);

  readonly currentLocale = bareLanguage(this.translate.getBrowserLang()) ?? 'en';
  readonly viewTitle = signal('');

  protected readonly options: CalendarOptions = {
    plugins: [dayGridPlugin],
    initialView: 'dayGridMonth',
    initialDate: new Date(),
    locales: Object.values(LOCALES),
    locale: this.currentLocale in LOCALES ? this.currentLocale : 'en',
    headerToolbar: { start: 'prev', center: '', end: 'next' },
    // Text arrows: the grid's icon font marks its icons as images without a name. The buttons take
    // their accessible names from the locale's hints ("Previous month").
    buttonIcons: false,
    buttonText: { prev: '‹', next: '›' },
    height: 'auto',
    allDayText: this.translate.instant('googlecalendar.all_day'),
    noEventsText: this.translate.instant('googlecalendar.no_events'),
    events: (range, success, failure) => this.loadEvents(range, success, failure),
    eventClick: (click) => this.onEventSelected(click),
    datesSet: (dates) => this.onViewTitleChanged(dates),
  };

  /** Fetches the events of the range that the grid shows; a failure leaves that range empty. */
  loadEvents(
    range: Pick<EventSourceFuncArg, 'start' | 'end'>,
    success: (events: EventInput[]) => void,
    failure: (error: Error) => void,
  ): void {
    const id = this.module()?.id;
    if (id === undefined) return success([]);
    const failed = (error: unknown) => {
      failure(error instanceof Error ? error : new Error('Could not load events'));
      void this.alerts.show(
        this.translate.instant('googlecalendar.error.loading_title'),
        this.translate.instant('googlecalendar.error.loading_message'),
      );
    };
    this.requests
      .underIndicator(this.api.get('get-events', SEGMENT, id, { params: rangeQuery(range.start, range.end) }))
      .subscribe({
        next: (response) => {
          const body = jsonBody(response);
          // A body that is no JSON is no list of events: a failed load, not an empty month.
          if (body === undefined) return failed(new Error('Not a JSON answer'));
          success(calendarEvents(body).map(calendarInput));
        },
        error: failed,
      });
  }

  onEventSelected(click: Pick<EventClickArg, 'event' | 'jsEvent'>): void {
    click.jsEvent?.preventDefault();
    void this.alerts.show(this.translate.instant('googlecalendar.alert.event_title'), click.event.title);
  }

  onViewTitleChanged(dates: Pick<DatesSetArg, 'view'>): void {
    this.viewTitle.set(dates.view.title);
  }
}
