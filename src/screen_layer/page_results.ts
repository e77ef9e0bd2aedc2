/** How the text-card editor ended: nothing changed, the title or body changed, or the card is to be deleted. */
export enum EditTextElementScreenResult {
  None = 'None',
  Change = 'Change',
  Delete = 'Delete',
}
