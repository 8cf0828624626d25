/*
 * Checks which message and URL `handleResponse` puts into its error when parts of the answer are
 * absent or unusable.
 */
import { HttpError } from './api_response';
import { handleResponse, textData, type HttpResponse } from './base_api_request';

const response = (fields: Partial<HttpResponse>): HttpResponse => ({
  statusCode: 500,
  reasonPhrase: '',
  headers: { 'content-type': 'application/json' },
  body: '',
  ...fields,
});

describe('handleResponse without a reason phrase or a request', () => {
  it('fails a broken JSON envelope with the whole body when the answer has no reason phrase', () => {
    expect(() => handleResponse(response({ body: '{"oops": true}' }), textData)).toThrow(
      new HttpError('{"oops": true}'),
    );
  });

  it('makes HTTP errors without a URL for answers no request is attached to', () => {
    // Declared outside the `try` so that a call that throws nothing leaves it undefined and fails
    // the `HttpError` check below.
    let error: unknown;
    try {
      handleResponse(response({ statusCode: 400, body: '{"message":"bad"}' }), textData);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ message: 'bad', url: undefined });
  });

  it('falls back to the reason phrase on an error envelope whose data is not of the kind expected', () => {
    // The envelope has a readable message, but `{}` is not a text, so decoding throws as a whole
    // and "m" is lost to the reason phrase.
    const answer = response({
      statusCode: 400,
      reasonPhrase: 'Bad Request',
      body: '{"message":"m","data":{}}',
    });
    expect(() => handleResponse(answer, textData)).toThrow(new HttpError('Bad Request'));
  });
});
