/** The back end's app-wide settings ("basic/configs"). */
export interface SystemConfigs {
  customerService_tel: string
}

export const seedConfigs: SystemConfigs = {
  customerService_tel: '400-820-1688',
}
