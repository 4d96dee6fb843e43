/**
 * Tells whether a text that failed to parse as JSON is a cut-off JSON value
 * (every character so far fits, but the value is not finished) rather than
 * something that is not JSON at all. Iterative, so deep nesting cannot overflow.
 */
export function isTruncatedJson(text: string): boolean {
  const stack: number[] = []; // 1 = object, 2 = array
  // what may come next
  const VALUE = 0;
  const AFTER_VALUE = 1;
  const KEY_OR_CLOSE = 2;
  const KEY = 3;
  const COLON = 4;
  const VALUE_OR_CLOSE = 5;
  let expect = VALUE;
  let sawTopValue = false;
  let i = 0;
  const n = text.length;

  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) {
      i++;
      continue;
    }
    if (expect === AFTER_VALUE) {
      const top = stack[stack.length - 1];
      if (top === undefined) return false; // trailing characters after a whole value
      if (c === 0x2c /* , */) {
        expect = top === 1 ? KEY : VALUE;
        i++;
        continue;
      }
      if ((c === 0x7d /* } */ && top === 1) || (c === 0x5d /* ] */ && top === 2)) {
        stack.pop();
        i++;
        expect = AFTER_VALUE;
        continue;
      }
      return false;
    }
    if (expect === COLON) {
      if (c !== 0x3a) return false;
      expect = VALUE;
      i++;
      continue;
    }
    if (expect === KEY_OR_CLOSE && c === 0x7d) {
      stack.pop();
      i++;
      expect = AFTER_VALUE;
      continue;
    }
    if (expect === VALUE_OR_CLOSE && c === 0x5d) {
      stack.pop();
      i++;
      expect = AFTER_VALUE;
      continue;
    }
    if (expect === KEY || expect === KEY_OR_CLOSE) {
      if (c !== 0x22) return false;
      const end = scanString(text, i);
      if (end === -1) return false;
      if (end === n) return true;
      i = end;
      expect = COLON;
      continue;
    }
    // a value
    if (stack.length === 0 && sawTopValue) return false;
    if (stack.length === 0) sawTopValue = true;
    if (c === 0x7b) {
      stack.push(1);
      expect = KEY_OR_CLOSE;
      i++;
      continue;
    }
    if (c === 0x5b) {
      stack.push(2);
      expect = VALUE_OR_CLOSE;
      i++;
      continue;
    }
    if (c === 0x22) {
      const end = scanString(text, i);
      if (end === -1) return false;
      if (end === n) return true;
      i = end;
      expect = AFTER_VALUE;
      continue;
    }
    if (c === 0x74 || c === 0x66 || c === 0x6e) {
      const word = c === 0x74 ? 'true' : c === 0x66 ? 'false' : 'null';
      let k = 0;
      while (k < word.length && i + k < n) {
        if (text[i + k] !== word[k]) return false;
        k++;
      }
      if (i + k === n) return true;
      i += k;
      expect = AFTER_VALUE;
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const end = scanNumber(text, i);
      if (end === -1) return false;
      if (end === n) return true;
      i = end;
      expect = AFTER_VALUE;
      continue;
    }
    return false;
  }
  // ran out of text: truncated unless a whole value was seen and closed
  return !(sawTopValue && stack.length === 0 && expect === AFTER_VALUE);
}

/** Index after the closing quote, n when the text ends inside the string, -1 when invalid. */
function scanString(text: string, start: number): number {
  const n = text.length;
  let i = start + 1;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) return i + 1;
    if (c < 0x20) return -1;
    if (c === 0x5c) {
      if (i + 1 >= n) return n;
      const e = text[i + 1] as string;
      if (e === 'u') {
        for (let k = 2; k < 6; k++) {
          if (i + k >= n) return n;
          if (!/[0-9a-fA-F]/.test(text[i + k] as string)) return -1;
        }
        i += 6;
        continue;
      }
      if (!'"\\/bfnrt'.includes(e)) return -1;
      i += 2;
      continue;
    }
    i++;
  }
  return n;
}

/** Index after the number, n when it may still go on at the end, -1 when invalid. */
function scanNumber(text: string, start: number): number {
  const n = text.length;
  const isDigit = (k: number) => k < n && text.charCodeAt(k) >= 0x30 && text.charCodeAt(k) <= 0x39;
  let i = start;
  if (text[i] === '-') i++;
  if (i === n) return n;
  // integer part: "0" alone or a digit 1-9 and more digits
  if (text[i] === '0') i++;
  else if (isDigit(i)) while (isDigit(i)) i++;
  else return -1;
  if (i === n) return n;
  if (text[i] === '.') {
    i++;
    if (i === n) return n;
    if (!isDigit(i)) return -1;
    while (isDigit(i)) i++;
    if (i === n) return n;
  }
  if (text[i] === 'e' || text[i] === 'E') {
    i++;
    if (text[i] === '+' || text[i] === '-') i++;
    if (i === n) return n;
    if (!isDigit(i)) return -1;
    while (isDigit(i)) i++;
  }
  return i;
}
