/** A form body that the module API accepted for sending on to the business. */
export interface FormSubmission {
  seq: number;
  app: string;
  /** The module type as the request named it ("contactus", "custom-form"...). */
  type: string;
  module: string;
  body: Record<string, unknown>;
  received_at: string;
}

const CAPACITY = 1000;
/** The bodies kept, as JSON, of all entries together; each body is at most 1 MiB. */
export const SUBMISSIONS_MAX_BYTES = 8 * 1024 * 1024;

/** The members each contact-like form may send, in the order the app sends them. */
const CONTACT_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  contactus: ['yourName', 'yourEmail', 'yourPhone', 'message'],
  quotation: ['yourName', 'yourEmail', 'yourPhone', 'item', 'info', 'message'],
  delivery: ['yourName', 'yourEmail', 'yourPhone', 'item', 'info', 'message'],
};

/** The module types whose "submit" operation takes a form body. */
export const FORM_TYPES: readonly string[] = [...Object.keys(CONTACT_MEMBERS), 'custom-form'];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What is wrong with the shape of a form body, or undefined when it is well formed. A contact-like
 * form sends only its own members, each a text or null; a custom form sends one member per answer
 * key, each a text or an object of option texts to booleans.
 */
export function submissionProblem(type: string, body: unknown): string | undefined {
  if (!isObject(body)) return 'the body is not an object';
  const members = Object.hasOwn(CONTACT_MEMBERS, type) ? CONTACT_MEMBERS[type] : undefined;
  for (const [name, value] of Object.entries(body)) {
    if (members) {
      if (!members.includes(name)) return `unknown member ${JSON.stringify(name)}`;
      if (value !== null && typeof value !== 'string') return `${name} is neither text nor null`;
    } else if (
      typeof value !== 'string' &&
      !(isObject(value) && Object.values(value).every((ticked) => typeof ticked === 'boolean'))
    ) {
      return `answer ${JSON.stringify(name)} is neither text nor a map of options`;
    }
  }
  return undefined;
}

/**
 * The form bodies received, the newest within a count and a size, in memory for the life of the
 * server; readable at a test address, and not kept at all when nothing can read them.
 */
export class FormSubmissions {
  private entries: { submission: FormSubmission; bytes: number }[] = [];
  private bytes = 0;
  private nextSeq = 1;

  constructor(private readonly keep = true) {}

  /** Keeps the body; gives its sequence number, which counts on whether or not it is kept. */
  add(entry: Omit<FormSubmission, 'seq' | 'received_at'>): number {
    const seq = this.nextSeq++;
    if (!this.keep) return seq;
    const bytes = Buffer.byteLength(JSON.stringify(entry.body));
    this.entries.push({ submission: { seq, ...entry, received_at: new Date().toISOString() }, bytes });
    this.bytes += bytes;
    while (
      this.entries.length > 1 &&
      (this.entries.length > CAPACITY || this.bytes > SUBMISSIONS_MAX_BYTES)
    ) {
      this.bytes -= this.entries.shift()!.bytes;
    }
    return seq;
  }

  list(app?: string): FormSubmission[] {
    const all = this.entries.map((e) => e.submission);
    return app === undefined ? all : all.filter((e) => e.app === app);
  }
}
