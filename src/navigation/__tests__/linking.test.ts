/*
 * Turns addresses into navigation states and states back into addresses, using the app's own
 * linking configuration. One direction checks which screens are rebuilt below the one asked for;
 * the other checks which parameters survive into the address. Casts to `never` let the tests pass
 * hand-made partial states.
 */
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
    ['/course/7', ['Home', 'Course']],
    // The download manager's inner screens go back to its list.
    ['/downloads/course/4', ['Home', 'DownloadedCourses', 'DownloadedVideos']],
    ['/downloads/video/11', ['Home', 'DownloadedCourses', 'DownloadedVideo']],
  ])('%s opens %j', (path, names) => {
    // The names run from the bottom of the stack to the top, so this checks the way back as well
    // as the screen opened.
    expect(namesOf(path)).toEqual(names);
  });

  test.each([
    ['/answers/5', 'Exam', 'Answers'],
    ['/announcements/7', 'Course', 'Announcements'],
  ])('%s opens %s and %s by the id, with Home below', (path, opener, name) => {
    // Splitting '/answers/5' on the slash gives an empty string, 'answers' and '5', so the id is
    // at index 2.
    const id = path.split('/')[2];
    expect(getStateFromPath(path, options)?.routes).toMatchObject([
      { name: 'Home' },
      { name: opener, params: { id } },
      { name, params: { id } },
    ]);
  });

  test('an exam opened from a course keeps the course in its address, and a reload goes back to it', () => {
    const at = (route: object) => getPathFromState({ index: 1, routes: [{ name: 'Home' }, route] } as never, options);
    // The course id has no place in the path 'exam/:id', so it lands in the query.
    expect(at({ name: 'Exam', params: { id: 5, courseId: 11 } })).toBe('/exam/5?courseId=11');
    expect(at({ name: 'Answers', params: { exam: { id: 5 }, courseId: 11 } })).toBe('/answers/5?courseId=11');
    // Answers puts Exam below it with the same parameters. Exam finds courseId 11 there and puts
    // Course 11 below itself, and Home goes under them all.
    expect(getStateFromPath('/answers/5?courseId=11', options)?.routes).toMatchObject([
      { name: 'Home' },
      { name: 'Course', params: { id: '11' } },
      { name: 'Exam', params: { id: '5', courseId: '11' } },
      { name: 'Answers', params: { id: '5' } },
    ]);
    expect(namesOf('/exam/5?courseId=11')).toEqual(['Home', 'Course', 'Exam']);
  });

  test('ids come back from the address', () => {
    const state = getStateFromPath('/my-courses/3', options);
    // Index 0 is Home, so the addressed route is at index 1. Its id is text, because an address
    // carries no number type.
    expect(state?.routes[1]).toMatchObject({ name: 'MyCourses', params: { packageId: '3' } });
    expect(getStateFromPath('/course/7', options)?.routes[1]).toMatchObject({ name: 'Course', params: { id: '7' } });
  });

  test('a route opened with an entry carries only its id', () => {
    const video = { id: 11, course_id: 4, title: 'Intro', size: 10 };
    const at = (route: object) =>
      getPathFromState({ index: 1, routes: [{ name: 'Home' }, route] } as never, options);
    expect(at({ name: 'DownloadedVideo', params: { current_video: video } })).toBe('/downloads/video/11');
    expect(at({ name: 'DownloadedVideos', params: { course: { id: 4, title: 'Heart' } } })).toBe('/downloads/course/4');
    // The exam's id is read from the record, and its questions are left behind.
    expect(at({ name: 'Answers', params: { exam: { id: 5, questions: [{ id: 1 }] } } })).toBe('/answers/5');
    expect(at({ name: 'Announcements', params: { course: { id: 7, announcements: [] } } })).toBe('/announcements/7');
    // An id that is itself a record never lands in the address.
    expect(at({ name: 'Course', params: { course: { id: { evil: 1 } } } })).not.toContain('evil');
  });

  test('records and the reset code never go into the address', () => {
    const course = { id: 7, title: 'Anatomy', videos: [{ id: 1, title: 'Intro' }] };
    const path = getPathFromState(
      { index: 1, routes: [{ name: 'Home' }, { name: 'Course', params: { course } }] } as never,
      options,
    );
    expect(path).toBe('/course/7');
    // Reset has no entry in the table of address parameters, so all its parameters are dropped.
    expect(getPathFromState({ routes: [{ name: 'Reset', params: { code: '123456', email: 'sam@example.com', minutes: 15 } }] } as never, options)).toBe('/reset');
    // Parameters are stripped in nested navigators too: the search text sits one level down,
    // inside Home's own state.
    expect(
      getPathFromState(
        { routes: [{ name: 'Home', state: { routes: [{ name: 'Search', params: { q: 'x' } }] } }] } as never,
        options,
      ),
    ).toBe('/home/search');
  });
});
