import { describe, expect, it } from 'vitest';
import { appPicture, shownPicture } from './app-pictures';

describe('app pictures from pages at any depth', () => {
  it.each([
    ['/www/view/index.html', '../images/user-photo.png'],
    ['/www/view/minfo/person.html', '../../images/user-photo.png'],
    ['/www/view/calc/pages/birth.html', '../../../images/user-photo.png'],
    ['/_www/view/minfo/search.html', '../../images/user-photo.png'],
    ['/elsewhere/page.html', '../images/user-photo.png'],
  ])('from %s', (pathname, expected) => {
    expect(appPicture('user-photo.png', pathname)).toBe(expected);
  });

  it('rewrites only the stored form of an app picture', () => {
    const page = '/www/view/minfo/comment-detail.html';
    expect(shownPicture('../images/user-photo.png', page)).toBe('../../images/user-photo.png');
    expect(shownPicture('/pictures/head/200001.png', page)).toBe('/pictures/head/200001.png');
    expect(shownPicture('data:image/png;base64,AAAA', page)).toBe('data:image/png;base64,AAAA');
  });
});
