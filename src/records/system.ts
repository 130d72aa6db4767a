/** One row of the service's configuration list. */
export interface SystemConfigRow {
  configName: string
  configValue: string
  /** address of the update download */
  remark: string
  [other: string]: unknown
}
