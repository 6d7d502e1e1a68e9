import { defineTable } from '../kit/tables'

/*
 * The iOS releases the version check knows, oldest first; the check answers the latest,
 * with the `forceUpdate` of the server setting (ORVELA_IOS_FORCE_UPDATE).
 */

export interface SeedAppVersion {
  readonly id: string
  readonly versionCode: string
  readonly description: string
  readonly resourceAddress: string
  readonly createTime: string
}

export const APP_VERSIONS = defineTable<SeedAppVersion>('appVersions', {
  seed: () => [
    {
      id: '5901',
      versionCode: 'V2.3.0',
      description: '1. 工作台新增数据台与预警中心\n2. 检验单支持批量审核\n3. 修复已知问题，提升稳定性',
      resourceAddress: 'itms-apps://itunes.apple.com/cn/app/id1600000001',
      createTime: '2024-06-01 10:00:00',
    },
  ],
})
