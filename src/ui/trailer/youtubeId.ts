const ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The video id of a YouTube address: a bare 11-character id, or an https
 * watch, embed, shorts or youtu.be address. Anything else gives "".
 */
export function youtubeVideoId(url: string): string {
  const text = url.trim();
  if (ID.test(text)) return text;
  const match = /^https:\/\/([^/?#]+)(\/[^?#]*)?(\?[^#]*)?/.exec(text);
  if (match === null) return '';
  const host = match[1].toLowerCase();
  const path = match[2] ?? '';
  const query = match[3] ?? '';
  let id = '';
  if (host === 'youtu.be') {
    id = path.split('/')[1] ?? '';
  } else if (
    ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'www.youtube-nocookie.com'].includes(host)
  ) {
    if (path === '/watch') id = /[?&]v=([^&]*)/.exec(query)?.[1] ?? '';
    else {
      const embed = /^\/(embed|shorts|v|live)\/([^/]+)/.exec(path);
      id = embed?.[2] ?? '';
    }
  }
  return ID.test(id) ? id : '';
}

/** The embed address: never starts by itself, English captions, controls on. */
export function embedUrl(videoId: string, origin: string): string {
  const params = new URLSearchParams({
    autoplay: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    start: '0',
    vq: 'hd1080',
    controls: '1',
    mute: '0',
    loop: '0',
    playsinline: '1',
    enablejsapi: '1',
    rel: '0',
    origin,
  });
  return `https://www.youtube.com/embed/${videoId}?${params.toString()}`;
}

export const PAUSE_COMMAND = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });
