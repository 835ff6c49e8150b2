// For any input, the readers of server data return a value or raise the
// app's own typed errors: never a TypeError, RangeError or URIError.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AccountInfo } from '@/contexts/account/domain/accountModel';
import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import { Film } from '@/contexts/film/domain/Film';
import { Performance } from '@/contexts/performance/domain/Performance';
import { GenericException } from '@/crossConcern/errorHandling/exceptions';
import { readCookies } from '@/platform/cookieStore/index.web';
import { installFlavor } from '@/testing/flavor';
import { filmJson, perfJson } from '@/testing/programmeJson';
import { useTestHosts } from '@/testing/websales';
import { HtmlText, parseHtml } from '@/ui/html/HtmlText';
import { JsonReadError, type JsonMap } from '@/utils/json';
import {
  decodeComponent,
  encodeComponent,
  InvalidPathSegmentError,
  pathSegment,
} from '@/utils/uri';

import { parseSetCookie } from './parseSetCookie';
import { validateResponse } from './validateResponse';
import {
  addNoDecorators,
  encodeQuery,
  queryParameters,
  websalesUrl,
  withClosingSlash,
} from './websalesAddress';

const RUNS = { numRuns: 300 };

/** Runs `f`; an error is allowed only when it is one of `typed`. */
function onlyTyped(f: () => unknown, ...typed: (abstract new (...args: never[]) => Error)[]): true {
  try {
    f();
  } catch (error) {
    if (!typed.some((type) => error instanceof type)) throw error;
  }
  return true;
}

/** Text with the characters that break escapes and markup: "%", "<", "&", lone surrogates. */
const nastyText = fc.oneof(
  fc.string({ unit: 'grapheme-composite' }),
  fc.string({ unit: 'binary' }),
  fc.string({
    unit: fc.constantFrom(
      '%',
      '<',
      '>',
      '&',
      ';',
      '=',
      ',',
      '/',
      '?',
      '#',
      'a',
      ' ',
      '\ud800',
      '\udc00',
      'E',
      '2',
      '.',
    ),
  }),
);

/** A valid record with any of its keys removed or replaced by any JSON value. */
function mutated(valid: JsonMap): fc.Arbitrary<JsonMap> {
  const keys = Object.keys(valid);
  return fc
    .dictionary(fc.constantFrom(...keys), fc.option(fc.jsonValue(), { nil: undefined }), {
      maxKeys: keys.length,
    })
    .map((changes) => {
      const out: JsonMap = { ...valid };
      for (const [key, value] of Object.entries(changes)) {
        if (value === undefined) delete out[key];
        else out[key] = value;
      }
      return out;
    });
}

const anyMap = fc.dictionary(fc.string(), fc.jsonValue());

describe('record readers', () => {
  const cases: [string, (json: JsonMap) => unknown, JsonMap][] = [
    [
      'Performance',
      (j) => Performance.fromJson(j),
      perfJson({ film: filmJson(), category: { id: 'a', description: 'b' } }),
    ],
    [
      'Film',
      (j) => Film.fromJson(j),
      filmJson({
        runtime: 90,
        certificate: { id: '15', description: 'x' },
        category: { code: 'D', description: 'Drama' },
      }),
    ],
    [
      'Cinema',
      (j) => Cinema.fromJson(j),
      { site_code: 'ABC', site_name: 'A', available_on_mobileapp: true, lat: '1.5', lng: '-2' },
    ],
    ['CircuitInfo', (j) => CircuitInfo.fromJson(j), { circuit_code: 'Z', show_login_system: true }],
    ['AccountInfo', (j) => AccountInfo.fromJson(j), { id: '1', firstname: 'A', surname: 'B' }],
  ];

  it.each(cases)('%s reads any record or names the bad key', (_name, read, valid) => {
    fc.assert(
      fc.property(fc.oneof(mutated(valid), anyMap), (json) => {
        onlyTyped(() => {
          const record = read(json) as { toJson?: () => unknown; durationString?: string };
          record.toJson?.();
          if (record instanceof Performance) void record.film.durationString;
          if (record instanceof Cinema) void [record.id, record.address, record.siteCoordinates];
        }, JsonReadError);
      }),
      RUNS,
    );
  });
});

describe('validateResponse', () => {
  it('passes or raises the exception family for any status and body', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.integer({ min: -10, max: 1000 }), fc.double()),
        fc.oneof(
          nastyText,
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (status, body) => {
          onlyTyped(() => validateResponse({ status, body }), GenericException);
        },
      ),
      RUNS,
    );
  });
});

describe('parseSetCookie', () => {
  it('reads any header value into a map of texts', () => {
    fc.assert(
      fc.property(nastyText, (text) => {
        const map = parseSetCookie(text);
        expect(Object.values(map).every((v) => typeof v === 'string')).toBe(true);
      }),
      RUNS,
    );
  });

  it('keeps any cookie value whole, "=" included', () => {
    const token = fc.string({ unit: fc.constantFrom('a', 'Z', '0', '_', '-'), minLength: 1 });
    const value = fc.string({ unit: fc.constantFrom('a', '0', '=', '+', '/') });
    fc.assert(
      fc.property(token, value, (name, v) => {
        expect(parseSetCookie(`${name}=${v}; Path=/; HttpOnly`)[name]).toBe(v);
      }),
      RUNS,
    );
  });
});

describe('address helpers', () => {
  beforeEach(() => {
    installFlavor();
    useTestHosts();
  });

  it('never throw on any address, and keep the other parameters', () => {
    fc.assert(
      fc.property(nastyText, (address) => {
        const params = queryParameters(address);
        const undecorated = addNoDecorators(address);
        expect(queryParameters(undecorated).nodecorators).toBe('true');
        withClosingSlash(address);
        expect(Object.values(params).every((v) => typeof v === 'string')).toBe(true);
      }),
      RUNS,
    );
  });

  it('build any segments and query into one address, each segment kept apart', () => {
    fc.assert(
      fc.property(
        fc.array(nastyText, { minLength: 1, maxLength: 4 }),
        fc.dictionary(nastyText, nastyText, { maxKeys: 3 }),
        (segments, query) => {
          onlyTyped(() => {
            const url = websalesUrl(segments, query);
            expect(url.split('?')[0].split('/').length).toBe(3 + segments.length);
            encodeQuery(query);
          }, InvalidPathSegmentError);
        },
      ),
      RUNS,
    );
  });

  it('decode and encode any text, and read any cookie text', () => {
    fc.assert(
      fc.property(nastyText, (text) => {
        decodeComponent(text);
        readCookies(text);
        expect(decodeComponent(encodeComponent(text))).toBe(
          // Lone surrogates are written as U+FFFD; everything else comes back.
          text.replace(
            /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
            '\ufffd',
          ),
        );
        onlyTyped(() => pathSegment(text), InvalidPathSegmentError);
      }),
      RUNS,
    );
  });
});

describe('the HTML renderer', () => {
  beforeEach(() => installFlavor());

  const markup = fc.oneof(
    nastyText,
    fc
      .array(
        fc.oneof(
          fc.constantFrom(
            '<b>',
            '</b>',
            '<i>',
            '</i>',
            '<p>',
            '</p>',
            '<br/>',
            '<script>',
            '</script>',
            '<!--',
            '-->',
            '&amp;',
            '&rsquo;',
            '&#xD800;',
            '&#99999999;',
            '<',
            '&',
          ),
          fc.string(),
        ),
        { maxLength: 60 },
      )
      .map((parts) => parts.join('')),
  );

  it('parses and draws any markup', async () => {
    await fc.assert(
      fc.asyncProperty(markup, async (html) => {
        parseHtml(html);
        await (await render(<HtmlText html={html} />)).unmount();
      }),
      { numRuns: 150 },
    );
  });
});
