import SparkMD5 from 'spark-md5';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The sign-in time stamp: local date and time in the extended ISO-8601 form without a zone, with
 * milliseconds, and microseconds only when they are not zero (2024-05-01T14:03:07.123[456]).
 */
export function signatureTimestamp(date: Date, micros = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros > 0 ? `${base}${pad(micros, 3)}` : base;
}

/** The signature: MD5 of the UTF-8 bytes of the time stamp followed by the app constant, lower-case hex. */
export function boymanOf(timestamp: string, appToken: string): string {
  // hash() takes a JS string and digests its UTF-8 bytes.
  return SparkMD5.hash(timestamp + appToken);
}
