/** Texts of the app-update dialog, supplied with the component. */
export default { zh: {} as Record<string, string> }
