import type { HttpClient, HttpResponse } from '../http/HttpClient';

export type FakeReply = { status?: number; body: string } | Error;

/**
 * Answers each GET from `reply` (a text body, or an Error to reject with) and records the URLs. A reply
 * given as a function may hold the request open by returning a promise.
 */
export class FakeHttpClient implements HttpClient {
  readonly urls: string[] = [];

  constructor(public reply: (url: string) => FakeReply | Promise<FakeReply> = () => ({ body: '{}' })) {}

  async get(url: string): Promise<HttpResponse> {
    this.urls.push(url);
    const answer = await this.reply(url);
    if (answer instanceof Error) throw answer;
    return {
      status: answer.status ?? 200,
      header: () => null,
      body: new TextEncoder().encode(answer.body),
    };
  }
}
