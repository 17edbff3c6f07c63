import { shareToReturnTo } from './share-to-return-to';

afterEach(() => shareToReturnTo.forget());

describe('shareToReturnTo', () => {
  it('keeps the last share path and forgets it', () => {
    shareToReturnTo.remember('/s/first');
    shareToReturnTo.remember('/s/Zk3_pQ-9');
    expect(shareToReturnTo.get()).toBe('/s/Zk3_pQ-9');
    shareToReturnTo.forget();
    expect(shareToReturnTo.get()).toBeNull();
  });

  it.each(['/settings', '/s/abc/def', '/s/abc?next=/settings', '/s/', 'https://example.com/s/abc'])('ignores %s', (path) => {
    shareToReturnTo.remember(path);
    expect(shareToReturnTo.get()).toBeNull();
  });
});
