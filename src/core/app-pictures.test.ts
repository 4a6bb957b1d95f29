import { describe, expect, it } from 'vitest';
import { appPicture, fromViewFolder, shownPicture } from './app-pictures';
import { DEFAULT_HEAD_PATH } from './state';

describe('picture paths of the pages’ folder', () => {
  it.each([
    [
      'the default head from a page of view/',
      'http://h/www/view/user/my-info.html',
      'http://h/www/images/user-photo.png',
    ],
    [
      'the default head from a result page two folders down',
      'http://h/www/view/orvomods/birth/calculation.html?x=1',
      'http://h/www/images/user-photo.png',
    ],
    [
      'the default head on a phone’s file address',
      'file:///app/_www/view/a/b/c.html',
      'file:///app/_www/images/user-photo.png',
    ],
  ])('resolves %s', (_name, page, address) => {
    expect(fromViewFolder(DEFAULT_HEAD_PATH, page)).toBe(address);
    expect(appPicture('user-photo.png', page)).toBe(address);
  });

  it.each(['https://img.example.cn/head/1.jpg', '/www/images/a.png', 'data:image/png;base64,AA'])(
    'keeps %s as it is',
    (path) => {
      expect(fromViewFolder(path, 'http://h/www/view/orvomods/birth/calculation.html')).toBe(path);
    },
  );

  it('shows a record’s stored picture from a page a folder down, and an empty one as empty', () => {
    const page = 'http://h/www/view/minfo/comment-detail.html';
    expect(shownPicture('../images/user-photo.png', page)).toBe('http://h/www/images/user-photo.png');
    expect(shownPicture('', page)).toBe('');
  });
});
