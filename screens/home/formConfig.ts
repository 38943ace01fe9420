export type SearchFieldConfig = {
  id: string;
  /** Only the "searchbar" entry draws a text field. */
  label: string;
  placeHolder: string;
};

/** The home screen's search bars, one per entry. */
const formConfig: SearchFieldConfig[] = [
  { id: '#1searchbar', label: 'searchbar', placeHolder: 'Scan QR Code or Enter Car Plate No.' },
];

export default formConfig;
