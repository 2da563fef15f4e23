import SparkMD5 from 'spark-md5'

/** MD5 of a text (UTF-8) as 32 lower-case hexadecimal digits. */
export function md5(text: string): string {
  return SparkMD5.hash(text)
}

/** The second entry point: a record with the member `md5`. */
export const MD5 = { md5 }
