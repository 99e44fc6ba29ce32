/** What the network reconfiguration of an installed unit is opened with (navigation parameter `reconfig`). */
export interface ReconfigParams {
  CreationTime: string;
  ItemCategory: string;
  ItemId: number;
  ItemSubType: string;
  ItemType: string;
  Name: string;
  MacAddress: string;
  SystemName: string;
  TimeZone: string;
  UserId: number;
}

/** The fields of an item that the reconfiguration reads. */
export interface ReconfigurableItem {
  creationTime: string;
  category: string;
  itemId?: string;
  subType: string;
  type?: string;
  name: string;
  macAddress: string;
  systemName: string;
  timeZone: string;
}

export function reconfigParamsOf(item: ReconfigurableItem, userId: number): ReconfigParams {
  return {
    CreationTime: item.creationTime,
    ItemCategory: item.category,
    ItemId: Number(item.itemId),
    ItemSubType: item.subType,
    ItemType: item.type ?? '',
    Name: item.name,
    MacAddress: item.macAddress,
    SystemName: item.systemName,
    TimeZone: item.timeZone,
    UserId: userId,
  };
}
