/**
 * A small XML reader for feeds, without a DOM (it runs in a worker) and
 * within limits: one pass over the text, nesting no deeper than `maxDepth`,
 * and no DTD at all, so no entity but XML's five and character references
 * exists and none expands to more than the reference itself. Real feeds
 * carry no DOCTYPE; one that does is refused, as is any text that is no
 * well-formed XML (tags that do not match, a cut-off document, an unknown
 * entity, a second top element).
 */

export class XmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlError';
  }
}

export interface XmlHandler {
  start(name: string, attributes: ReadonlyMap<string, string>, depth: number): void;
  end(name: string, depth: number): void;
  /** Character data, references decoded, CDATA sections as written. */
  text(data: string, depth: number): void;
}

const XML_ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decodeXmlReferences(text: string, at: number): string {
  if (!text.includes('&')) return text;
  return text.replace(/&([^;&<]{0,32});?/g, (whole, body: string) => {
    if (!whole.endsWith(';')) throw new XmlError(`a bare "&" near character ${at}`);
    const named = XML_ENTITIES[body];
    if (named !== undefined) return named;
    const m = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(body);
    if (!m) throw new XmlError(`the entity &${body.slice(0, 32)}; is not defined (a feed has no DTD)`);
    const code = m[1] !== undefined ? parseInt(m[1], 16) : Number(m[2]);
    const isXmlChar =
      code === 0x9 ||
      code === 0xa ||
      code === 0xd ||
      (code >= 0x20 && code <= 0xd7ff) ||
      (code >= 0xe000 && code <= 0xfffd) ||
      (code >= 0x10000 && code <= 0x10ffff);
    if (!isXmlChar) throw new XmlError(`&${body.slice(0, 32)}; is no XML character`);
    return String.fromCodePoint(code);
  });
}

const NAME = /[^\s/>=<"']+/y;
const SPACE = /\s*/y;
const ATTRIBUTE = /([^\s/>=<"']+)\s*=\s*(?:"([^"<]*)"|'([^'<]*)')/y;

/** Reads `xml`, telling `handler` what it meets. Throws XmlError on anything that is no well-formed feed. */
export function readXml(xml: string, handler: XmlHandler, { maxDepth }: { maxDepth: number }): void {
  const stack: string[] = [];
  let rootSeen = false;
  const n = xml.length;
  let i = 0;
  const fail = (what: string): never => {
    throw new XmlError(`${what} at character ${i}`);
  };
  while (i < n) {
    const lt = xml.indexOf('<', i);
    const textEnd = lt < 0 ? n : lt;
    if (textEnd > i) {
      const raw = xml.slice(i, textEnd);
      if (stack.length > 0) handler.text(decodeXmlReferences(raw, i), stack.length);
      else if (/\S/.test(raw)) fail('text outside the top element');
    }
    if (lt < 0) break;
    i = lt;
    if (xml.startsWith('<?', i)) {
      const close = xml.indexOf('?>', i + 2);
      if (close < 0) fail('an unclosed processing instruction');
      i = close + 2;
    } else if (xml.startsWith('<!--', i)) {
      const close = xml.indexOf('-->', i + 4);
      if (close < 0) fail('an unclosed comment');
      i = close + 3;
    } else if (xml.startsWith('<![CDATA[', i)) {
      if (stack.length === 0) fail('a CDATA section outside the top element');
      const close = xml.indexOf(']]>', i + 9);
      if (close < 0) fail('an unclosed CDATA section');
      handler.text(xml.slice(i + 9, close), stack.length);
      i = close + 3;
    } else if (xml.startsWith('<!', i)) {
      fail(/^<!DOCTYPE/i.test(xml.slice(i, i + 9)) ? 'a DOCTYPE (feeds carry none)' : 'a declaration');
    } else if (xml.startsWith('</', i)) {
      NAME.lastIndex = i + 2;
      const name = NAME.exec(xml)?.[0] ?? fail('an end tag without a name');
      SPACE.lastIndex = NAME.lastIndex;
      SPACE.exec(xml);
      if (xml[SPACE.lastIndex] !== '>') fail(`a malformed end tag </${name}`);
      const open = stack.pop();
      if (open !== name) fail(`</${name}> closing <${open ?? ''}>`);
      handler.end(name, stack.length + 1);
      i = SPACE.lastIndex + 1;
    } else {
      NAME.lastIndex = i + 1;
      const name = NAME.exec(xml)?.[0] ?? fail('a "<" that starts no tag');
      if (stack.length === 0 && rootSeen) fail('a second top element');
      const attributes = new Map<string, string>();
      let j = NAME.lastIndex;
      for (;;) {
        SPACE.lastIndex = j;
        SPACE.exec(xml);
        const spaced = SPACE.lastIndex > j;
        j = SPACE.lastIndex;
        const c = xml[j];
        if (c === '>' || (c === '/' && xml[j + 1] === '>')) break;
        ATTRIBUTE.lastIndex = j;
        const m = spaced ? ATTRIBUTE.exec(xml) : null;
        if (!m) return fail(`a malformed tag <${name}`);
        attributes.set(m[1]!, decodeXmlReferences(m[2] ?? m[3] ?? '', j));
        j = ATTRIBUTE.lastIndex;
      }
      const empty = xml[j] === '/';
      rootSeen = true;
      stack.push(name);
      if (stack.length > maxDepth) fail(`elements nested deeper than ${maxDepth}`);
      handler.start(name, attributes, stack.length);
      if (empty) {
        stack.pop();
        handler.end(name, stack.length + 1);
      }
      i = j + (empty ? 2 : 1);
    }
  }
  if (stack.length > 0) throw new XmlError(`the document ends inside <${stack[stack.length - 1]}>`);
  if (!rootSeen) throw new XmlError('no element at all');
}
