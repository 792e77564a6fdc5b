/** Texts of the share sheet, supplied with the component. */
export default { zh: {} as Record<string, string> }
