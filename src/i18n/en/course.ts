/**
 * Texts of the `course` area, which `t` reads as "course.name".
 */
export const course = {
} as const;
