// The dashboard's answers as they arrive: any JSON at all, whatever the service means to send. Each field
// named here is one the app reads, of no known kind until a worker has checked it; the checks
// (src/workers/vmList.ts, src/workers/loginSaga.ts) build the app's records from them.

/** A JSON body as it arrives. */
export type AnswerBody = unknown;

/** A record of an answer: the fields the app reads, each possibly missing or of another kind. */
export type AnswerRecord<Field extends string> = { readonly [Name in Field]?: unknown };

export type VmAnswer = AnswerRecord<'id' | 'descriptor' | 'state' | 'created'>;
export type PermissionAnswer = AnswerRecord<'id' | 'type' | 'vm' | 'vmuser' | 'app'>;
export type AdAccessAnswer = AnswerRecord<'id' | 'vm' | 'app'>;

/** Any record of an answer, its fields unread. */
export type AnyAnswerRecord = { readonly [field: string]: unknown };

/** True for a JSON object or list (not null), whose fields may then be read as unknown values. */
export const isAnswerRecord = (value: unknown): value is AnyAnswerRecord =>
  typeof value === 'object' && value !== null;

/** A service identifier as it reaches a request: a whole number, or its text. */
export type ServiceId = number | string;
