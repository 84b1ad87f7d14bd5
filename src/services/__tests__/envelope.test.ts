/*
 * Checks the reader that unwraps a service's XML answers, a single root element holding text, into
 * a root name, decoded text, an integer or a JSON value. readEnvelope refuses malformed XML at
 * once, while JSON is parsed only when json() is called, so the two kinds of failure surface at
 * different steps and with different error types. The JSON tests hold json() to one rule: its
 * result equals decoding the references first and parsing afterwards. Fixed examples and generated
 * lists both test that rule.
 */
import { readEnvelope, readIntegerResult, XmlParseError } from '../envelope';

const DECL = '<?xml version="1.0" encoding="utf-8"?>\n';

describe('reading the answer envelope', () => {
  it('decodes escaped JSON text in a string envelope with declaration and namespace', () => {
    const json = JSON.stringify([{ Name: 'A & B <C>', Note: 'say "hi"' }]);
    // The ampersand has to be replaced first. Done later, it would escape the references just
    // written, turning '<' into '&lt;' and then into '&amp;lt;'.
    const escaped = json.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
    const envelope = readEnvelope(`${DECL}<string xmlns="http://tempuri.org/">${escaped}</string>`);
    expect(envelope.root).toBe('string');
    expect(JSON.parse(envelope.text)).toEqual([{ Name: 'A & B <C>', Note: 'say "hi"' }]);
  });

  // In the CDATA case the first of the three closing brackets belongs to the JSON list, and the
  // remaining two with '>' end the section. Markup inside CDATA must come out untouched, whereas
  // comments vanish from the text.
  it.each([
    ['decimal and hex character references', '<string>&#233;&#x1F382;&apos;</string>', "é🎂'"],
    ['a CDATA section', '<string><![CDATA[[{"a":"<b>"}]]]></string>', '[{"a":"<b>"}]'],
    ['an empty element', '<string xmlns="http://tempuri.org/" />', ''],
    ['an empty content', '<string></string>', ''],
    ['a prefixed root', '<s:string xmlns:s="http://tempuri.org/">x</s:string>', 'x'],
    ['comments and a byte order mark', '\uFEFF<!-- a --><string>x<!-- b --></string>\n<!-- c -->', 'x'],
  ])('reads %s', (_name, xml, text) => {
    expect(readEnvelope(xml).text).toBe(text);
  });

  // The entity nbsp belongs to HTML and is not among the five that XML predefines. A document type
  // declaration is refused even where it defines the entity that the content uses.
  it.each([
    ['plain text', 'Service Unavailable'],
    ['HTML', '<html><body>Oops</body></html'],
    ['an unclosed root', `${DECL}<string>[1,2]`],
    ['mismatched tags', '<string>x</int>'],
    ['an unknown entity', '<string>&nbsp;</string>'],
    ['a bare ampersand', '<string>Tom & Jerry</string>'],
    ['a reference to a forbidden character', '<string>&#0;</string>'],
    ['two roots', '<int>1</int><int>2</int>'],
    ['a document type declaration', '<!DOCTYPE x [<!ENTITY a "b">]><string>&a;</string>'],
    ['an empty document', ''],
  ])('refuses %s as unreadable', (_name, xml) => {
    expect(() => readEnvelope(xml)).toThrow(XmlParseError);
  });
});

describe('integer results', () => {
  // Zero is the answer for anything that is not a whole number in an int element: empty content,
  // 1.5, words, or a 5 under a string root. A real -1 must pass through unchanged, since it
  // differs from that fallback.
  it.each([
    ['a positive id', '<int xmlns="http://tempuri.org/">42</int>', 42],
    ['minus one', '<int xmlns="http://tempuri.org/">-1</int>', -1],
    ['surrounding blanks', '<int> 7 </int>', 7],
    ['a missing content', '<int xmlns="http://tempuri.org/" />', 0],
    ['a text that is no integer', '<int>1.5</int>', 0],
    ['words', '<int>error</int>', 0],
    ['a string root instead of int', '<string>5</string>', 0],
  ])('reads %s', (_name, xml, value) => {
    expect(readIntegerResult(readEnvelope(`${DECL}${xml}`))).toBe(value);
  });
});

describe('JSON content', () => {
  // Quotes stay unescaped here, unlike in the first test, so the JSON structure is visible before
  // any reference is decoded. The ampersand again goes first.
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const wrap = (content: string) => `<string xmlns="http://tempuri.org/">${content}</string>`;

  it.each([
    ['no references', [{ Name: 'Asha' }]],
    ['escaped markup in values', [{ Name: 'A & B', Note: '<b>bold</b> &amp; more' }]],
    ['escaped markup in a key', [{ 'a&b': 1, '<k>': 'v' }]],
    // Decoded once, this key still reads as a reference; it must not be decoded twice.
    ['a key that is itself a reference', [{ '&amp;': '&lt;', '&': 1 }]],
    ['a lone JSON string', 'Tom & Jerry <3'],
    ['a JSON escape of an ampersand beside a reference', [{ a: '\\u0026lt;', b: 'x & y' }]],
    ['nested lists', [{ Tags: ['&', ['<>', { deep: '&amp;' }]] }]],
  ])('gives the same value as decoding first, with %s', (_name, value) => {
    // Stringifying doubles the backslash in the row with the JSON escape, and this puts a single
    // one back. The JSON text then holds a true escape that parses to '&lt;', which must stay
    // those four characters and not become '<'.
    const json = JSON.stringify(value).replace('\\\\u0026', '\\u0026');
    const envelope = readEnvelope(wrap(escape(json)));
    expect(envelope.json()).toEqual(JSON.parse(envelope.text));
    // The line above compares with the envelope's own text, which could be wrong in the same way.
    // This one compares with the JSON from before the escaping.
    expect(envelope.json()).toEqual(JSON.parse(json));
  });

  it.each([
    ['entries of very uneven length', 1],
    ['references in most entries', 2],
    ['references only near the end', 3],
  ])('gives the same list as decoding first, with %s', (_name, seed) => {
    // A small deterministic generator, so that a failure can be replayed.
    let state = seed * 7919;
    const random = (below: number) => {
      // The product can exceed the range of exact integers and is then rounded, but in the same
      // way on every run, so a seed still yields the same list.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % below;
    };
    // The positions matter: the generator below picks pieces by index, and those at 0, 1, 7 and 8
    // must stay free of markup. The piece of 400 letters makes entry lengths uneven.
    const pieces = ['a', 'Sharma', '&', '<', '>', '&amp;', '&lt;b&gt;', ' ', 'x'.repeat(400)];
    // Without markup, the index random(2) * 7 + random(2) can only be 0, 1, 7 or 8, which skips
    // the pieces holding '&', '<' or '>'. A length of 0 is possible and gives an empty text.
    const text = (allowMarkup: boolean) =>
      Array.from(
        { length: random(6) },
        () => pieces[allowMarkup ? random(pieces.length) : random(2) * 7 + random(2)],
      ).join('');
    const list = Array.from({ length: 400 }, (_, i) => {
      // Seed 3 allows markup only in entries 381 to 399, seed 2 in every entry, and seed 1 in
      // roughly one of ten.
      const markup = seed === 3 ? i > 380 : seed === 2 || random(10) === 0;
      return i % 17 === 0
        ? text(markup)
        : { Id: i, Name: text(markup), Tags: [text(markup), { Note: text(markup) }], [text(markup) || 'k']: random(3) };
    });
    const envelope = readEnvelope(wrap(escape(JSON.stringify(list))));
    expect(envelope.json()).toEqual(list);
  });

  // Here the references or CDATA marks hide JSON syntax itself, such as quotes and a brace, so the
  // text cannot be parsed as it arrives and then decoded string by string.
  it.each([
    ['escaped quotes', wrap('[{&quot;a&quot;:&quot;b &amp; c&quot;}]'), [{ a: 'b & c' }]],
    ['character references', wrap('[&#123;"a":"&#x263A;"}]'), [{ a: '☺' }]],
    ['text split by a CDATA section', '<string>[{"a":<![CDATA["<&>"]]>}]</string>', [{ a: '<&>' }]],
  ])('decodes %s before parsing', (_name, xml, value) => {
    expect(readEnvelope(xml).json()).toEqual(value);
  });

  // Both contents sit in well-formed XML, so readEnvelope must succeed and the failure has to come
  // from json(). The separate error type lets a caller tell bad JSON from a bad envelope.
  it('throws a SyntaxError, not an XML error, for text that is not JSON', () => {
    expect(() => readEnvelope(wrap('[{&quot;a&quot;:')).json()).toThrow(SyntaxError);
    expect(() => readEnvelope(wrap('not &amp; json')).json()).toThrow(SyntaxError);
  });

  // JSON.parse creates "__proto__" as an own field, but copying it by plain assignment would
  // replace the record's prototype. The sibling key 'a&amp;b' needs decoding, which is where such
  // a copy could happen, and the key order must survive as well.
  it('keeps a "__proto__" key a plain field when a sibling key is decoded', () => {
    const value = readEnvelope(wrap('[{"__proto__":{"polluted":1},"a&amp;b":"x &amp; y"}]')).json() as object[];
    const record = value[0] as Record<string, unknown>;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(record)).toEqual(['__proto__', 'a&b']);
    expect(record.a_b).toBeUndefined();
  });

  // The engine's own parser copes with deep nesting; the walk over strings must not overflow on it either.
  it.each([
    ['with a reference at the bottom', (depth: number) => '['.repeat(depth) + '"&amp;"' + ']'.repeat(depth)],
    ['with a reference in a deep record', (depth: number) => '{"a":'.repeat(depth) + '"&lt;"' + '}'.repeat(depth)],
  ])('refuses JSON nested too deeply %s as not JSON', (_name, build) => {
    // At 200,000 levels, a recursive walk would exhaust the stack with a RangeError. The expected
    // SyntaxError lets callers handle this like any other text that is not JSON.
    const envelope = readEnvelope(wrap(build(200_000)));
    expect(() => envelope.json()).toThrow(SyntaxError);
  });
});
