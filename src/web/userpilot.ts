// The product-tour checklist: the query field that opens it, and the value course pages carry in it.

export const USERPILOT_CHECKLIST_PARAMETER_NAME = 'cl';
export const USERPILOT_CHECKLIST_PARAMETER_VALUE_BLOCKPAGE = 1;
