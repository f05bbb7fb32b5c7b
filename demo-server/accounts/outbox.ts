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

/** The e-mails of the demo platform: kept in memory, shown only at a test address, never printed. */
export class Outbox {
  private messages: OutboxMessage[] = [];
  private nextSeq = 1;

  send(message: Omit<OutboxMessage, 'seq' | 'sent_at'>): void {
    this.messages.push({ seq: this.nextSeq++, ...message, sent_at: new Date().toISOString() });
    if (this.messages.length > CAPACITY) this.messages.splice(0, this.messages.length - CAPACITY);
  }

  list(app?: string): OutboxMessage[] {
    return app === undefined ? [...this.messages] : this.messages.filter((m) => m.app === app);
  }

  clear(): void {
    this.messages = [];
  }
}
