// The app's colour table. The default palette is the app's own look; the high-contrast one keeps
// each hue but darkens what falls under 4.5:1 as text (3:1 for large text and control outlines) on
// the backgrounds it is drawn on, for students whose system asks for more contrast.

export const defaultPalette = {
  // The table's original entries.
  default_color: '#ffffff',
  light_default_color: '#cccccc',
  primary_color: '#128b58',
  light_primary_color: '#eef3fc',
  danger_color: '#f14668',
  light_danger_color: '#feecf0',
  warning_color: '#ffdd57',
  light_warning_color: '#fffbeb',
  primary_color_inverse: '#ffffff',

  white: '#ffffff',
  transparent: 'transparent',
  black: '#000000',
  // Surfaces and lines.
  header_color: '#eaeaea',
  band_color: '#f5f5f5',
  panel_color: '#f2f2f2',
  field_color: '#fafafa',
  line_color: '#eeeeee',
  divider_color: '#e5e5e5',
  border_color: '#dddddd',
  track_color: '#DFE1ED',
  overlay_line_color: '#D4D4E0',
  sheet_color: '#1c1c1c',
  // Text and icons, darkest first.
  text_color: '#222222',
  snack_color: '#323232',
  field_text_color: '#333333',
  charcoal_color: '#343434',
  icon_dark_color: '#444444',
  slate_color: '#44484D',
  mark_dark_color: '#4F4F51',
  navy_color: '#272A3F',
  dim_color: '#666666',
  muted_color: '#777777',
  soft_text_color: '#7b7b7b',
  grey_color: '#808091',
  faint_color: '#888888',
  search_placeholder_color: '#8e8e93',
  placeholder_color: '#999999',
  note_color: '#9a9a9a',
  // Small text in the app's hues, darkened just enough to read at 4.5:1 on white where the hue
  // itself falls short (the chosen tab, the current lecture, sizes and meta lines).
  primary_text_color: '#118655',
  accent_text_color: '#d83357',
  grey_text_color: '#737385',
  // Hues with a meaning.
  orange_color: '#ff9600',
  accent_color: '#DE506F',
  remove_color: '#dc3545',
  pdf_color: '#d32f2f',
  failure_color: '#8a1c33',
  right_color: 'green',
  unmarked_color: 'black',
  wrong_color: 'red',
  admin_color: '#3F95E6',
  cancel_color: '#D0D0D0',
  package_tile_color: '#389488',
  course_tile_color: '#95b962',
  switch_off_color: 'rgb(215,215,215)',
  switch_on_color: 'rgb(227,227,227)',
  switch_knob_on_color: 'rgb(102,134,205)',
  // See-through layers.
  scrim_color: 'rgba(52, 52, 52, 0.5)',
  sheet_scrim_color: 'rgba(28, 28, 28, 0.6)',
  backdrop_color: 'rgba(0, 0, 0, 0.4)',
  player_band_color: 'rgba(18, 139, 88, 0.5)',
  // Caption cues: white on a box dark enough for 4.5:1 over the brightest picture.
  caption_box_color: 'rgba(0, 0, 0, 0.8)',
  caption_text_color: '#ffffff',
  // The transcript's current cue and a search match within a cue.
  cue_current_color: '#e3f4ec',
  cue_match_color: '#ffe58a',
  notification_light_color: '#FF231F7C',
};

export type Palette = { readonly [K in keyof typeof defaultPalette]: string };
export type ColorName = keyof Palette;

export const highContrastPalette: Palette = {
  ...defaultPalette,
  primary_color: '#0b6e45',
  danger_color: '#b3324d',
  light_default_color: '#808080',
  border_color: '#808080',
  muted_color: '#5c5c5c',
  soft_text_color: '#5c5c5c',
  grey_color: '#5c5c6a',
  primary_text_color: '#0b6e45',
  accent_text_color: '#a83c54',
  grey_text_color: '#5c5c6a',
  faint_color: '#5c5c5c',
  search_placeholder_color: '#5c5c61',
  placeholder_color: '#5c5c5c',
  note_color: '#5c5c5c',
  orange_color: '#8f5400',
  accent_color: '#a83c54',
  remove_color: '#b02a37',
  pdf_color: '#b02727',
  right_color: '#006b00',
  wrong_color: '#c40000',
  admin_color: '#2a65a0',
  cancel_color: '#5c5c5c',
  package_tile_color: '#2a6f66',
  course_tile_color: '#536834',
  switch_off_color: 'rgb(120,120,120)',
  switch_on_color: 'rgb(227,227,227)',
  switch_knob_on_color: 'rgb(60,90,160)',
  // Over a moving picture the band must carry white text by itself.
  player_band_color: 'rgba(11, 94, 60, 0.9)',
};
