/** The language of localisation; the product speaks Chinese whatever the device is set to. */
export const getLocale = (): 'zh-CN' => 'zh-CN';
