/*
 * Pins down the sentences customers read when something fails. The first group covers failed
 * data-layer results through resourceFailureText, the second covers thrown values through
 * errorText. Both translate the known fixed texts, pass on the server's message when there is one,
 * and otherwise fall back to the generic sentence.
 */
import { ApiException, TIMEOUT_MESSAGE } from '../api/api_exception';
import { ExceptionDetails, FailureDetails, Resource } from '../corewrapper/resource';
import { NO_INTERNET, POOR_NETWORK } from '../data/base_repository';
import { setLoadedTexts } from '../localization/get_translated';
import { errorText, resourceFailureText, UserFacingError } from './failure_text';

/**
 * Expected for SOMETHING_WENT_WRONG while no texts are loaded.
 */
const GENERIC = 'Something went wrong. Please try again.';

// Loaded texts outlast a test, so the Arabic ones would otherwise change what later tests read.
afterEach(() => setLoadedTexts(undefined));

describe('what a failed result tells the customer', () => {
  // The second argument is the message meant for the customer. Rows that give only a raw body
  // expect the generic sentence, which shows that the body itself is never displayed.
  it.each([
    ['the server\'s "Message"', new FailureDetails('{"Code":7,"Message":"Closed"}', 'Closed'), 'Closed'],
    ['no internet', new FailureDetails(NO_INTERNET, NO_INTERNET), 'Internet not available!'],
    ['a poor network', new FailureDetails(POOR_NETWORK, POOR_NETWORK), 'Poor network connection'],
    ['a JSON body without a message', new FailureDetails('{"Code":500}'), GENERIC],
    ['an HTML error page', new FailureDetails('<html><body>502 Bad Gateway</body></html>'), GENERIC],
    ['a status line', new FailureDetails('Server error (500)'), GENERIC],
    ['a "Code" without a message', new FailureDetails('Request failed (Code 7)'), GENERIC],
  ])('%s', (_name, failure, text) => {
    expect(resourceFailureText(Resource.failure(failure))).toBe(text);
  });

  it('says something plain for an exception or no result at all', () => {
    // With no failure message to read, the SyntaxError's own text must not come through.
    expect(resourceFailureText(Resource.exception(new ExceptionDetails(new SyntaxError('x'))))).toBe(GENERIC);
    expect(resourceFailureText(undefined)).toBe(GENERIC);
  });

  it('speaks the loaded language', () => {
    setLoadedTexts({ NO_INTERNET: 'الإنترنت غير متوفر!', SOMETHING_WENT_WRONG: 'حدث خطأ ما' }, 'ar');
    expect(resourceFailureText(Resource.failure(new FailureDetails(NO_INTERNET, NO_INTERNET)))).toBe(
      'الإنترنت غير متوفر!',
    );
    // The fallback sentence is translated too, not just the fixed network texts.
    expect(resourceFailureText(Resource.failure(new FailureDetails('{"Code":1}')))).toBe('حدث خطأ ما');
  });
});

describe('what a failed step tells the customer', () => {
  // For the first row errorText cuts "(503) " off, parses the rest as JSON and finds "Busy". In
  // the second, "Internal Server Error" is not JSON, so no message is found and the generic
  // sentence is used. The timeout text is matched whole, before any parsing.
  it.each([
    [
      'a facade failure with a message in its body',
      new ApiException('(503) {"Code":503,"Message":"Busy"}'),
      'Busy',
    ],
    ['a facade failure with a plain body', new ApiException('(500) Internal Server Error'), GENERIC],
    [
      'a timed-out POST',
      new ApiException(TIMEOUT_MESSAGE),
      'The server did not answer in time. Please try again.',
    ],
    [
      'an error meant for the customer',
      new UserFacingError('This country is not available'),
      'This country is not available',
    ],
    ['an internal error', new TypeError("Cannot read properties of undefined (reading 'id')"), GENERIC],
    ['something that is not an error', 'boom', GENERIC],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
