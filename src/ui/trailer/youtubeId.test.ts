import { youtubeVideoId } from './youtubeId';

it.each([
  ['aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ['https://youtube.com/watch?feature=x&v=aqz-KE-bpKQ&t=10', 'aqz-KE-bpKQ'],
  ['https://m.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ['https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0', 'aqz-KE-bpKQ'],
  ['https://www.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ['https://youtu.be/ScMzIvxBSi4', 'ScMzIvxBSi4'],
  ['http://www.youtube.com/watch?v=aqz-KE-bpKQ', ''],
  ['https://vimeo.com/12345678901', ''],
  ['https://www.youtube.com/watch?v=short', ''],
  ['', ''],
  ['not a video', ''],
])('%j gives %j', (url, id) => {
  expect(youtubeVideoId(url)).toBe(id);
});
