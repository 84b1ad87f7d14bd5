export { parseEscapedJson } from './escapedJson';
export { decodeXmlText, XmlParseError } from './references';
export { Envelope, readEnvelope, readIntegerResult } from './xml';
