// Stand-in for the promotions list until it lands.
export default function PromotionComponent(_props: { setDisableStatus: (v: boolean) => void }) {
  return null;
}
