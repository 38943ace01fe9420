import { registerShape } from './runShapeCell';

registerShape('list');
