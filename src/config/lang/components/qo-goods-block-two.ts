import { identity } from '../table'

/** Texts of the two-column goods block. */
export default { zh: identity(['月销', '万', '件']) }
