/** The page template's style element that declares the sign-in faces (made by writeLatinFaces.ts). */
export const PAGE_FACES_ID = 'sign-in-faces';
