export const CONTENT_PREVIEW_LENGTH = 100;

/** The list shows at most 100 characters of a message's content. */
export function contentPreview(content: string): string {
  const characters = Array.from(content);
  return characters.length > CONTENT_PREVIEW_LENGTH
    ? characters.slice(0, CONTENT_PREVIEW_LENGTH).join('') + '...'
    : content;
}
