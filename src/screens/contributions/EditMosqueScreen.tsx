/**
 * Renders nothing: the component takes no props and returns null.
 */
export default function EditMosqueScreen() { return null; }
