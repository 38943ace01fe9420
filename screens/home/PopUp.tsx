// Stand-in for the terms pop-up until it lands.
export default function PopUp(_props: {
  popupVisible: boolean;
  setPopupVisible: (v: boolean) => void;
}) {
  return null;
}
