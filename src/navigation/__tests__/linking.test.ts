import { getPathFromState, getStateFromPath, linking } from '../linking';

const options = linking.config;
const namesOf = (path: string) => getStateFromPath(path, options)?.routes.map((route) => route.name);

describe('addresses on the web', () => {
  test.each([
    ['/login', ['Login']],
    ['/forget', ['Forget']],
    ['/home/search', ['Home']],
    // A signed-in route is rebuilt with Home below it, so its back control has somewhere to go.
    ['/downloads', ['Home', 'DownloadedCourses']],
    ['/exam/12', ['Home', 'Exam']],
    ['/my-courses/3', ['Home', 'MyCourses']],
  ])('%s opens %j', (path, names) => {
    expect(namesOf(path)).toEqual(names);
  });

  test.each(['/course', '/answers', '/announcements', '/downloads/course', '/downloads/video'])(
    '%s needs a whole record: the stack opens at its first route',
    (path) => {
      expect(getStateFromPath(path, options)).toBeUndefined();
    },
  );

  test('ids come back from the address', () => {
    const state = getStateFromPath('/my-courses/3', options);
    expect(state?.routes[1]).toMatchObject({ name: 'MyCourses', params: { packageId: '3' } });
  });

  test('records and the reset code never go into the address', () => {
    const course = { id: 7, title: 'Anatomy', videos: [{ id: 1, title: 'Intro' }] };
    const path = getPathFromState(
      { index: 1, routes: [{ name: 'Home' }, { name: 'Course', params: { course } }] } as never,
      options,
    );
    expect(path).toBe('/course');
    expect(getPathFromState({ routes: [{ name: 'Reset', params: { code: '123456' } }] } as never, options)).toBe('/reset');
    expect(
      getPathFromState(
        { routes: [{ name: 'Home', state: { routes: [{ name: 'Search', params: { q: 'x' } }] } }] } as never,
        options,
      ),
    ).toBe('/home/search');
  });
});
