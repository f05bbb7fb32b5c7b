/** An e-mail that the platform would have sent. */
export interface OutboxMessage {
  seq: number;
  app: string;
  to: string;
  subject: string;
  text: string;
  /** The recovery code the message carries, so that tests need not parse the text. */
  code?: string;
  sent_at: string;
}

const CAPACITY = 1000;

/**
 * The e-mails of the demo platform. For the tests they are kept in memory and shown only at a test
 * address; otherwise (`npm start`) they are printed on the console, as a development mail backend
 * does, and kept nowhere.
 */
export class Outbox {
  private messages: OutboxMessage[] = [];
  private nextSeq = 1;

  constructor(private readonly keep = true) {}

  send(message: Omit<OutboxMessage, 'seq' | 'sent_at'>): void {
    const sent = { seq: this.nextSeq++, ...message, sent_at: new Date().toISOString() };
    if (!this.keep) {
      console.log(`demo mail to ${sent.to} (app ${sent.app}): ${sent.subject}\n  ${sent.text}`);
      return;
    }
    this.messages.push(sent);
    if (this.messages.length > CAPACITY) this.messages.splice(0, this.messages.length - CAPACITY);
  }

  list(app?: string): OutboxMessage[] {
    return app === undefined ? [...this.messages] : this.messages.filter((m) => m.app === app);
  }

  clear(): void {
    this.messages = [];
  }
}
