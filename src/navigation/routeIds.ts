import { isRecord, textOf, toId } from '../model/read';

type WithParams = { params?: object };

/** Ids compare by value: 7 and "7" are the same course. */
function idText(value: unknown): string | undefined {
  const id = toId(value);
  if (id !== null) return String(id);
  const text = textOf(value);
  return text === '' ? undefined : text;
}

function paramOf(params: object | undefined, key: string): unknown {
  return isRecord(params) ? params[key] : undefined;
}

/**
 * Route identities: a course (or package) other than the one open gets a screen of its own, and
 * navigating to the one already in the stack goes back to it instead of stacking it twice.
 */
export const routeIds = {
  Course: ({ params }: WithParams): string | undefined => {
    const course = paramOf(params, 'course');
    return idText(paramOf(params, 'id') ?? (isRecord(course) ? course.id : undefined));
  },
  MyCourses: ({ params }: WithParams): string | undefined => idText(paramOf(params, 'packageId')),
};
