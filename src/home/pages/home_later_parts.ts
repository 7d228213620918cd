// The parts of the home page that come after the first frame. Loaded through this small module,
// so the list of the files they need sits here, not in the first screen's code.
export const loadSections = () => import('./home_body_sections');
export const loadHeaderParts = () => import('./home_header_parts');
