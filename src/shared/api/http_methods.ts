/** The two request methods the service client uses. */
export class HttpMethod {
  static readonly get = new HttpMethod('GET');
  static readonly post = new HttpMethod('POST');

  private constructor(readonly value: 'GET' | 'POST') {}

  toString(): string {
    return this.value;
  }
}
