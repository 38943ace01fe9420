// An icon loads its font when it first mounts and draws again once the font is there. On a device
// that takes a moment the user never sees; in a test the second drawing would land after the test
// has moved on, outside act(). Tests start with the icons' fonts loaded, as after the first screen.
import AntDesign from '../components/icons/AntDesign';
import Feather from '../components/icons/Feather';
import FontAwesome from '../components/icons/FontAwesome';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';

beforeAll(async () => {
  await Promise.all(
    [AntDesign, Feather, FontAwesome, MaterialCommunityIcons].map((set) => set.loadFont()),
  );
});
