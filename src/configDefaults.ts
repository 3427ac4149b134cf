// Defaults of the build settings that the build itself needs too (the page's content policy).
export const PESTICIDE_LABEL_URL = 'https://registry.example.invalid'
