// The one loader of the part of the pages the main screen opens. It sits in the signed-in part, so that the only
// way to that part is through this one (see signed_in.ts).
export const loadMainPages = () => import('./main_pages');
