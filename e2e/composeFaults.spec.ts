import { FAULTS, type FaultId } from './faults/faultKinds';
import { deptTree, levels, levelSizes, openLevel, personBoxes } from './deptTree';
import { clearFaults, expect, setFault, SHORT_TIMEOUT_DIST, test } from './harness';

const PEOPLE_ROUTE = '/chat/user/get_user_dept';

// a hanging request is met within a test's patience
test.use({ simulatorDist: SHORT_TIMEOUT_DIST });

test.describe('a tree level whose people fail to load', () => {
  const faults: FaultId[] = ['http500', 'errCode1500', 'malformed', 'hang'];
  for (const id of faults) {
    test(`${FAULTS[id].label}: says so beside its departments, and "重试" brings the people`, async ({
      page,
      sandbox,
    }) => {
      const sizes = await levelSizes(sandbox, levels(await deptTree(sandbox)));
      const level = sizes.find((l) => l.own > 0)!.level;
      await setFault(sandbox, FAULTS[id].rule!(PEOPLE_ROUTE));
      const layer = await openLevel(page, level);
      if (id === 'hang') await expect(layer.getByTestId('depts.list.loading')).toBeVisible();
      await expect(layer.getByTestId('depts.list.failed')).toContainText('加载失败');
      await expect(layer.getByText('暂无内容')).toHaveCount(0);
      // the sub-departments stay usable
      const firstChild = (level.node.children ?? [])[0];
      await expect(layer.getByTestId(`depts.dept.${String(firstChild.deptId)}`)).toBeVisible();

      await clearFaults(sandbox);
      await layer.getByTestId('depts.list.retry').click();
      await expect(personBoxes(layer).first()).toBeVisible();
      await expect(layer.getByTestId('depts.list.failed')).toHaveCount(0);
    });
  }
});
