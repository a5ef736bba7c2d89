/** How a widget reports a change: the field's key and its whole new value. */
export type SetFormData = (key: string, value: unknown) => void;
