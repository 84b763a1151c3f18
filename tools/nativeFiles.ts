// Reading the XML and property-list files of the prebuilt native projects, shared by the release checks.
import plist from '@expo/plist';
import type { PlistObject } from '@expo/plist';
import { DOMParser } from '@xmldom/xmldom';

export function parseXml(text: string, what: string): Document {
  const fail = (message: string) => {
    throw new Error(`${what} is not well-formed XML: ${message}`);
  };
  return new DOMParser({ errorHandler: { error: fail, fatalError: fail } }).parseFromString(
    text,
    'text/xml',
  ) as unknown as Document;
}

export function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

// The text of the first `tag` element whose name is `name` ("app_name" in strings.xml).
export function namedValue(xml: string, what: string, tag: string, name: string): string | undefined {
  return elements(parseXml(xml, what), tag)
    .find((element) => element.getAttribute('name') === name)
    ?.textContent?.trim();
}

// Android's debug source sets are what a development build adds; everything else goes into the release.
export const isDebugSourceSet = (sourceSet: string) => sourceSet.startsWith('debug');

export function isDict(value: unknown): value is PlistObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !Buffer.isBuffer(value)
  );
}

// A property list whose root is a dictionary; anything else (a cut-off file among them) is refused.
export function parsePlistDict(text: string, what: string): PlistObject {
  let parsed: unknown;
  try {
    parsed = plist.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isDict(parsed)) throw new Error(`${what} is not a property list holding a dictionary`);
  return parsed;
}
