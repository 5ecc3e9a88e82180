// The packages, package courses, course card and search screens.
export const catalogue = {
  packages_title: 'My Courses',
  packages_failed: 'Your courses could not be loaded. Please try again.',
  courses_empty: 'This course will be ready soon - Stay tuned',
  // English counts take the plural only above one, so none reads "0 video".
  videos_none: '{count} video',
  videos: { one: '{count} video', other: '{count} videos' },
  running_hours: '{hours}h ',
  running_minutes: '{minutes}m',
  completed: '{percent}% completed',
  start_course: 'Start course',
  no_access: "You don't have permission for this course. Contact us to activate your account",
  call_us: 'Call Us',
  coming_soon: 'This chapter will be ready soon. Stay tuned :)',
  fingerprint_offer: 'Are you want to activate the fingerprint for this account?',
  fingerprint_yes: ' Yes ',
  fingerprint_no: ' No ',
  search_placeholder: 'Search for courses...',
  search_label: 'Search for courses',
  search_cancel: 'Cancel',
  search_cancel_label: 'Cancel search',
  search_empty: 'No courses found',
} as const;
