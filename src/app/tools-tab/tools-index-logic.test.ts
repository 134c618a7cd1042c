/*
 * Checks the tile data and the id-to-route mapping without rendering anything: one test
 * initialises a controller and reads its models, the other calls the route function with literal
 * ids. No tile is tapped, so the rewarded video and the navigation after it stay out of both.
 */
import { describe, expect, it } from 'vitest';
import { QVToolType } from '../../tools/transform/qv-tool-type';
import { toolRouteOf, ToolsIndexLogic } from './tools-index-logic';

describe('tools tab', () => {
  it('builds the tiles once, in screen order', () => {
    const logic = new ToolsIndexLogic();
    logic.onInit();
    // Joined in the order the page draws them, so two swapped tiles fail here although all ten ids
    // still exist.
    const ids = [logic.calcModel, ...logic.topModelList, ...logic.bottomModelList, logic.kinshipModel].map((m) => m.id);
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(logic.kinshipModel.title).toBe('亲属称呼');
  });

  // Ids 0 and 11 sit just outside the range and must give null, not a converter route lacking its
  // tool type.
  it.each([
    [1, { name: '/calculator/normal' }],
    [2, { name: '/transform', args: { toolType: QVToolType.exchangeRate } }],
    [3, { name: '/transform', args: { toolType: QVToolType.convTime } }],
    [4, { name: '/transform', args: { toolType: QVToolType.convDiscount } }],
    [5, { name: '/transform', args: { toolType: QVToolType.convPercent } }],
    [6, { name: '/transform', args: { toolType: QVToolType.convLength } }],
    [7, { name: '/transform', args: { toolType: QVToolType.convArea } }],
    [8, { name: '/transform', args: { toolType: QVToolType.convBulk } }],
    [9, { name: '/transform', args: { toolType: QVToolType.convWeight } }],
    [10, { name: '/transform', args: { toolType: QVToolType.nameOfRelatives } }],
    [0, null],
    [11, null],
  ])('tile %i opens %j, with the tool type only', (id, route) => {
    expect(toolRouteOf(id)).toEqual(route);
  });
});
