import { WebsalesApi, type WebsalesResponse } from '@/crossConcern/http/WebsalesApi';

type Answer = string | Error | (() => string | Promise<string>);

/** Answers GETs by path; counts the calls. */
export class FakeWebsalesApi extends WebsalesApi {
  readonly calls: { segments: string[]; query: Record<string, unknown> }[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  callsTo(path: string): number {
    return this.calls.filter((c) => c.segments.join('/') === path).length;
  }

  async get(
    segments: readonly string[] | undefined,
    options: { queryParameters?: Record<string, unknown> } = {},
  ) {
    const path = (segments ?? []).join('/');
    this.calls.push({ segments: [...(segments ?? [])], query: options.queryParameters ?? {} });
    const answer = this.answers.get(path);
    if (answer === undefined) throw new Error('no answer for ' + path);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  }

  async getUsingUserToken(): Promise<string> {
    throw new Error('not used');
  }

  async post(): Promise<WebsalesResponse> {
    throw new Error('not used');
  }
}
