import { Pipe, PipeTransform } from '@angular/core';

/** A word: from its first letter or digit to the next white space, as Angular's `titlecase` reads it. */
const WORD = /([\p{L}\p{N}])(\S*)/gu;

/**
 * The text with the first letter of every word in capitals and the rest in small letters, as Angular's `titlecase`
 * gives it. That pipe's table of Unicode letters would sit in the start code, with all of `@angular/common` it shares
 * a file with; the regular expression's Unicode classes do the same in a few bytes.
 */
@Pipe({ name: 'capitalWords' })
export class CapitalWordsPipe implements PipeTransform {
  transform(text: string | null | undefined): string | null {
    return text?.replace(WORD, (_, first: string, rest: string) => first.toUpperCase() + rest.toLowerCase()) ?? null;
  }
}
