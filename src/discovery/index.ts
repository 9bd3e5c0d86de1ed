// Nothing of discovery is used by another feature: its pages open by name through the route table.
export {};
