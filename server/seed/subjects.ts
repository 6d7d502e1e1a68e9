/*
 * Holds the two demo enterprises and their departments as rows for two tables, one keyed by the
 * enterprise code. Departments are written as short tuples, and a helper expands them into full
 * records by adding the enterprise code, level, order and times. The member seed refers to these
 * rows by their ids.
 */
import { defineTable } from '../kit/tables'
import type { SeedStructure, SeedSubject } from './types'

/* The enterprises and their organisation trees (departments). */

export const SUBJECT_HENGDA = 'SZHD2019'
export const SUBJECT_LIANCHUANG = 'NBLC2020'

const SUBJECT_ROWS: readonly SeedSubject[] = [
  { subjectCode: SUBJECT_HENGDA, subjectName: '苏州恒达精密机械有限公司', status: '1', createTime: '2019-03-18 09:30:00' },
  { subjectCode: SUBJECT_LIANCHUANG, subjectName: '宁波联创电子科技有限公司', status: '1', createTime: '2020-07-06 14:10:00' },
]

/**
 * The two ids serve different links: parentNodeId names another row's nodeId, while a member's
 * structureId holds the id.
 */
type Node = [id: string, nodeId: string, parentNodeId: string, name: string]

function tree(subjectCode: string, createTime: string, nodes: readonly Node[]): SeedStructure[] {
  // The order is the position in the whole list, not among siblings: HD0201, third in its list,
  // gets "3", though it is the first child of HD02. The level knows two depths only, so a node
  // below HD0201 would also get "2".
  return nodes.map(([id, nodeId, parentNodeId, name], index) => ({
    id,
    nodeId,
    parentNodeId,
    name,
    level: parentNodeId === '0' ? '1' : '2',
    order: String(index + 1),
    subjectCode,
    createTime,
    updateTime: createTime,
  }))
}

const STRUCTURE_ROWS: readonly SeedStructure[] = [
  ...tree(SUBJECT_HENGDA, '2019-03-18 10:00:00', [
    ['3201001', 'HD01', '0', '总经办'],
    ['3201002', 'HD02', '0', '生产部'],
    ['3201003', 'HD0201', 'HD02', '一车间'],
    ['3201004', 'HD0202', 'HD02', '二车间'],
    ['3201005', 'HD03', '0', '质量部'],
    ['3201006', 'HD0301', 'HD03', '来料检验组'],
    ['3201007', 'HD0302', 'HD03', '过程检验组'],
    ['3201008', 'HD0303', 'HD03', '出货检验组'],
    ['3201009', 'HD04', '0', '采购部'],
    ['3201010', 'HD05', '0', '销售部'],
    ['3201011', 'HD06', '0', '行政人事部'],
  ]),
  ...tree(SUBJECT_LIANCHUANG, '2020-07-06 15:00:00', [
    ['3302001', 'LC01', '0', '总经理办公室'],
    ['3302002', 'LC02', '0', '研发中心'],
    ['3302003', 'LC0201', 'LC02', '硬件组'],
    ['3302004', 'LC0202', 'LC02', '软件组'],
    ['3302005', 'LC03', '0', '品质部'],
    ['3302006', 'LC04', '0', '制造部'],
    ['3302007', 'LC05', '0', '供应链部'],
  ]),
]

/** The enterprises, by their code. */
export const SUBJECTS = defineTable<SeedSubject>('subjects', { key: 'subjectCode', seed: () => SUBJECT_ROWS })

/** The departments of every enterprise. */
export const STRUCTURES = defineTable<SeedStructure>('structures', { seed: () => STRUCTURE_ROWS })
