import { stripHtml } from '../stripHtml';

describe('stripHtml', () => {
  it.each<[string, string | null | undefined, string]>([
    ['nothing given', undefined, ''],
    ['null', null, ''],
    ['plain text', 'Just words.', 'Just words.'],
    // A tag is removed without leaving a blank or a line break in its place.
    ['two lines joined by a line-break tag', 'first line<br/>second line', 'first linesecond line'],
    ['paragraphs and lists', '<p>Intro</p><ul><li>One</li><li>Two</li></ul>', 'IntroOneTwo'],
    ['a tag with attributes', 'Write to <a href="mailto:x@y.z">us</a>.', 'Write to us.'],
    ['a tag broken over lines', 'a<span\nclass="x"\n>b', 'ab'],
    // The lone "<" takes the rest of the text with it; the trailing blank is trimmed.
    ['an unclosed "<"', 'a < b', 'a'],
    ['an unclosed tag at the end', 'kept<p class="open', 'kept'],
    ['a "<" with nothing after it stays', 'a <', 'a <'],
    ['an empty pair of brackets stays', 'a <> b', 'a <> b'],
    ['a closing tag', 'x</b>y', 'xy'],
    ['the six entities of the table', '&nbsp;|&amp;|&lt;|&gt;|&quot;|&#39;', '|&|<|>|"|\''],
    ['an entity outside the table stays', 'Price: 5&euro; &ndash; &#8377;', 'Price: 5&euro; &ndash; &#8377;'],
    // One scan: the "&" that "&amp;" leaves does not start a new entity.
    ['"&amp;" followed by "lt;"', '&amp;lt;', '&lt;'],
    ['an ampersand before a blank is no entity', 'Tom & Jerry &amp; co', 'Tom & Jerry & co'],
    ['entities are letter-case exact', '&AMP; &Amp;', '&AMP; &Amp;'],
    // Tags are removed first, so an escaped tag comes out visible.
    ['an escaped tag', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['carriage return and line feed become a line feed', 'a\r\nb\r\n\r\nc', 'a\nb\n\nc'],
    ['five blank lines become one', 'a\n\n\n\n\n\nb', 'a\n\nb'],
    ['three line feeds become two', 'a\n\n\nb', 'a\n\nb'],
    ['two line feeds stay', 'a\n\nb', 'a\n\nb'],
    ['blank lines left by removed tags fold', '<p>a</p>\r\n\r\n<p></p>\r\n\r\n<p>b</p>', 'a\n\nb'],
    ['white space at both ends', ' \n\t<p> text </p>&nbsp;\n', 'text'],
    ['only markup', '<br/><br/>\r\n', ''],
  ])('%s', (_case, input, expected) => {
    expect(stripHtml(input)).toBe(expected);
  });
});
