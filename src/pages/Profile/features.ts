export type FeatureRouter = 'Setting' | 'YunDrive' | 'Walking';

export interface Feature {
  id: 'setting' | 'yundrive' | 'walking';
  name: string;
  /** a screen name, or `Walking` for the walking-tour page */
  router: FeatureRouter;
}

const SETTING: Feature = { id: 'setting', name: '通用设置', router: 'Setting' };
const YUNDRIVE: Feature = { id: 'yundrive', name: '我的云盘', router: 'YunDrive' };
const WALKING: Feature = { id: 'walking', name: 'Tavrel', router: 'Walking' };

/** The common features; the outer package has no drive. */
export function featureEntries(outerPackage: boolean): Feature[] {
  return outerPackage ? [SETTING, WALKING] : [SETTING, YUNDRIVE, WALKING];
}
